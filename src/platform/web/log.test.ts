/*
 * Checks which messages loggable() lets through and that ConsoleLog puts the prefix in front as a
 * separate argument. A bracket followed by a quote marks a JSON body, so the empty list "[]" is
 * kept while "[{"id": 1}]" is replaced.
 */
import { describe, expect, it } from 'vitest';
import { ConsoleLog, loggable } from './log';

describe('the debug log', () => {
  it.each([
    ['login: no_internet', true],
    ['getPriceList: 404 - Not Found', true],
    ['reply {"status":200,"body":{"token":"abc"}}', false],
    ['sent [{"id": 1}]', false],
    ['{ "password": "secret1" }', false],
    ['emirate list: [] (empty)', true],
  ])('%s is written as given: %s', (message, kept) => {
    expect(loggable(message) === message).toBe(kept);
  });

  it('writes through console.debug with the app prefix', () => {
    const lines: unknown[][] = [];
    new ConsoleLog({ debug: (...args: unknown[]) => void lines.push(args) }).debug('start-up: splash failed');
    expect(lines).toEqual([['[sparvel]', 'start-up: splash failed']]);
  });
});
