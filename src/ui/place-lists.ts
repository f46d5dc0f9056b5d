import { Screen } from '../screens/screen';
import type { Field } from '../forms';
import { readEmirates, readRegions, type EmirateEntry, type RegionEntry } from '../service/records';
import { sameId, type Id } from '../service/values';

/** The form fields that hold the two choices. */
export interface PlaceFields {
  readonly emirate: Field<Id | undefined>;
  readonly region: Field<Id | undefined>;
}

export type Place = 'emirate' | 'region';

/**
 * Where a list stands: not asked for yet, on its way, failed (nothing to choose from, which
 * opening its choice mends by asking again), or here.
 */
export type ListState = 'none' | 'loading' | 'failed' | 'loaded';

/** A screen whose form asks for an emirate and a region of it, with the two lists the service sends. */
export abstract class PlaceScreen extends Screen {
  emirateList: EmirateEntry[] = [];
  regionList: RegionEntry[] = [];
  readonly listState: Record<Place, ListState> = { emirate: 'none', region: 'none' };

  /** Where the screen's form keeps the two choices. */
  abstract get places(): PlaceFields;

  async getEmirateList(): Promise<void> {
    this.listState.emirate = 'loading';
    this.changed();
    const list = await this.loadList('emirateList', () => this.ctx.users.emirateList(), readEmirates);
    if (list !== undefined && list.length > 0) this.emirateList = list;
    this.listState.emirate = this.emirateList.length > 0 ? 'loaded' : 'failed';
    this.changed();
  }

  /**
   * The regions of an emirate. A reply for an emirate no longer chosen is dropped: it would
   * offer regions the service refuses for the emirate now chosen.
   */
  async getRegion(emirateId: Id): Promise<void> {
    this.listState.region = 'loading';
    this.changed();
    const list = await this.loadList('regionList', () => this.ctx.users.regionList({ emirate_id: emirateId }), readRegions);
    if (!sameId(this.places.emirate.value, emirateId)) return;
    if (list !== undefined && list.length > 0) this.regionList = list;
    this.listState.region = this.regionList.length > 0 ? 'loaded' : 'failed';
    this.changed();
  }

  /**
   * Another emirate empties the region and its list: a region of the old emirate would pass the
   * form, cost a code, and then be refused by the service.
   */
  chooseEmirate(id: Id): void {
    if (sameId(this.places.emirate.value, id)) return;
    this.places.emirate.input(id);
    this.places.region.set(undefined);
    this.regionList = [];
    this.changed();
    void this.getRegion(id);
  }

  chooseRegion(id: Id): void {
    this.places.region.input(id);
    this.changed();
  }

  /**
   * The customer opens a choice: true when its list is here. A list that failed is asked for
   * again, and true once it has come, so the view can open the choice then.
   */
  async openChoice(place: Place): Promise<boolean> {
    const state = this.listState[place];
    if (state !== 'failed') return state === 'loaded';
    const emirate = this.places.emirate.value;
    if (place === 'emirate') await this.getEmirateList();
    else if (emirate !== undefined) await this.getRegion(emirate);
    return this.listState[place] === 'loaded';
  }
}
