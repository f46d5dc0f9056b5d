import { Screen } from '../screens/screen';
import type { Field } from '../forms';
import { readEmirates, readRegions, type EmirateEntry, type RegionEntry } from '../service/records';
import type { Id } from '../service/values';

/** The form fields that hold the two choices. */
export interface PlaceFields {
  readonly emirate: Field<Id | undefined>;
  readonly region: Field<Id | undefined>;
}

/** A screen whose form asks for an emirate and a region of it, with the two lists the service sends. */
export abstract class PlaceScreen extends Screen {
  emirateList: EmirateEntry[] = [];
  regionList: RegionEntry[] = [];

  /** Where the screen's form keeps the two choices. */
  abstract get places(): PlaceFields;

  async getEmirateList(): Promise<void> {
    const list = await this.loadList('emirateList', () => this.ctx.users.emirateList(), readEmirates);
    if (list !== undefined) this.emirateList = list;
    this.changed();
  }

  /** The chosen region stays chosen: only the list changes. The last reply to arrive wins. */
  async getRegion(emirateId: Id): Promise<void> {
    const list = await this.loadList('regionList', () => this.ctx.users.regionList({ emirate_id: emirateId }), readRegions);
    if (list !== undefined) this.regionList = list;
    this.changed();
  }

  /** Another emirate reloads the regions; the region choice is not cleared. */
  chooseEmirate(id: Id): void {
    this.places.emirate.input(id);
    this.changed();
    void this.getRegion(id);
  }

  chooseRegion(id: Id): void {
    this.places.region.input(id);
    this.changed();
  }
}
