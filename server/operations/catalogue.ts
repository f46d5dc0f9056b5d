/*
 * Serves the emirates, the regions of one emirate and its price list from the catalogue, turning
 * ids that may arrive as texts into numbers before each lookup.
 */
import type { ServiceContext } from './context';
import { refusal, success } from './envelope';
import { operation, type Operation } from './operation';
import { Type } from 'typebox';
import { body, id } from './schemas';

export function catalogueOperations(ctx: ServiceContext): Operation[] {
  return [
    operation('emirateId', undefined, () => success('Emirates.', ctx.catalogue.emirates())),

    operation('regionId', body({ emirate_id: id }), ({ body }) => {
      const emirateId = Number(body.emirate_id);
      // Checked first, so that an unknown emirate gets a 404 and is not passed on to the region
      // lookup.
      if (!ctx.catalogue.hasEmirate(emirateId)) return refusal(404, 'Please choose an emirate from the list.');
      return success('Regions.', ctx.catalogue.regionsOf(emirateId));
    }),

    // The booking options screen sends null when the stored emirate does not read as a number.
    operation('priceList', body({ emirate_id: Type.Union([id, Type.Null()]) }), ({ body }) => {
      const list = body.emirate_id === null ? undefined : ctx.catalogue.priceListOf(Number(body.emirate_id));
      return list ? success('Price list.', [list]) : refusal(404, 'Sorry, we have no prices for this emirate.');
    }),
  ];
}
