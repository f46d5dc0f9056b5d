import { Screen } from '../screens/screen';
import { readEmirates, readRegions, type EmirateEntry, type RegionEntry } from '../service/records';
import type { Id } from '../service/values';

/** A screen whose form asks for an emirate and a region of it, with the two lists the service sends. */
export abstract class PlaceScreen extends Screen {
  emirateList: EmirateEntry[] = [];
  regionList: RegionEntry[] = [];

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
}
