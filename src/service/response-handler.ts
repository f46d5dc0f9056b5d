import { t } from '../i18n';
import { isRecord } from './values';
import type { ServiceResponse } from './service-response';

/**
 * The envelope's status as a number: a number as is, a text of digits as its value.
 * Anything else (absent, null, "", an object, a boolean, other text) reads as no status.
 */
function statusOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** Turns a parsed reply body into the envelope every caller reads. */
export class ResponseHandler {
  handleReq(reply: unknown): ServiceResponse {
    const envelope = isRecord(reply) ? reply : {};
    // Only the number 0 means "no status"; the text "0" is a status of its own.
    const status = envelope.status === 0 ? undefined : statusOf(envelope.status);
    if (status === undefined) return { status: 0, message: t('service.noStatus'), body: {} };
    const message = typeof envelope.message === 'string' ? envelope.message : '';
    return { status, message, body: status === 200 ? envelope.body : {} };
  }
}
