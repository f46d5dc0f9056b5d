/** Every application outcome, sent with HTTP 200: the app reads `status`, not the HTTP status. */
export interface Envelope {
  readonly status: number;
  readonly message: string;
  readonly body: unknown;
}

/** An outcome with its JSON text already written: a long reply kept ready is not serialized again on every request. */
export interface WrittenEnvelope extends Envelope {
  readonly json: string;
}

export function written(envelope: Envelope): WrittenEnvelope {
  return { ...envelope, json: JSON.stringify(envelope) };
}

export function success(message: string, body: unknown = {}): Envelope {
  return { status: 200, message, body };
}

/** The one success that is not 200: a saved profile. */
export function saved(message: string): Envelope {
  return { status: 201, message, body: {} };
}

export function refusal(status: number, message: string): Envelope {
  return { status, message, body: {} };
}

export const SIGN_IN_AGAIN = refusal(401, 'Please sign in again.');
