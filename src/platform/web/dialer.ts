import type { Dialer } from '../ports';

/** The number is kept as digits with the country code first; a tel: link wants the plus. */
export function telUri(number: string): string {
  return /^\d+$/.test(number) ? `tel:+${number}` : `tel:${encodeURI(number)}`;
}

/** A tel: link: the browser hands it to the phone app, and so do the native shells' web views. */
export class LinkDialer implements Dialer {
  constructor(private readonly doc: Document) {}

  call(number: string): Promise<void> {
    const link = this.doc.createElement('a');
    link.href = telUri(number);
    link.click();
    return Promise.resolve();
  }
}
