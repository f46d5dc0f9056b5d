/*
 * Runs one table of parsed replies through handleReq and compares the whole envelope each time.
 * The rows fall into three groups: status 200 keeps its body whatever the type, other usable
 * statuses keep only the message and get an empty object as body, and replies with no usable
 * status all collapse to the same result.
 */
import { describe, expect, it } from 'vitest';
import { ResponseHandler } from './response-handler';

/**
 * Shared expectation for replies without a usable status. The incoming message and body are
 * discarded too, so 'm' and [1] in those rows must not show through.
 */
const none = { status: 0, message: "status doesn't exist", body: {} };

describe('handleReq', () => {
  // One instance serves all rows because handleReq keeps nothing between calls.
  const handler = new ResponseHandler();

  // Text counts as a status only when it is digits throughout: "0200" becomes 200 and keeps its
  // body, " 200" has a space and gives none. The number 0 means no status, but the text "0" keeps
  // its message.
  it.each([
    ['200 with an array body', { status: 200, message: 'done', body: [1, 2] }, { status: 200, message: 'done', body: [1, 2] }],
    ['the text "200"', { status: '200', message: 'done', body: { a: 1 } }, { status: 200, message: 'done', body: { a: 1 } }],
    ['"0200" equals 200 by value', { status: '0200', message: 'm', body: 'x' }, { status: 200, message: 'm', body: 'x' }],
    ['200 with a scalar body', { status: 200, message: 'm', body: 7 }, { status: 200, message: 'm', body: 7 }],
    ['200 with a null body', { status: 200, message: 'm', body: null }, { status: 200, message: 'm', body: null }],
    ['200 without body', { status: 200, message: 'm' }, { status: 200, message: 'm', body: undefined }],
    ['200 without message', { status: 200, body: [] }, { status: 200, message: '', body: [] }],
    ['200 with a message that is not text', { status: 200, message: { en: 'x' }, body: [] }, { status: 200, message: '', body: [] }],
    ['404 drops the body', { status: 404, message: 'nope', body: [1] }, { status: 404, message: 'nope', body: {} }],
    ['201 keeps the message', { status: 201, message: 'saved', body: { id: 1 } }, { status: 201, message: 'saved', body: {} }],
    ['the text "201"', { status: '201', message: 'saved' }, { status: 201, message: 'saved', body: {} }],
    ['a refusal whose message is a number', { status: 400, message: 12 }, { status: 400, message: '', body: {} }],
    ['the text "0" is a status of its own', { status: '0', message: 'm', body: [1] }, { status: 0, message: 'm', body: {} }],
    ['no status', { message: 'm', body: [1] }, none],
    ['status null', { status: null, message: 'm', body: [1] }, none],
    ['status ""', { status: '', message: 'm', body: [1] }, none],
    ['status 0', { status: 0, message: 'm', body: [1] }, none],
    ['status true', { status: true, message: 'm', body: [1] }, none],
    ['status false', { status: false, message: 'm' }, none],
    ['status an object', { status: { code: 200 }, message: 'm' }, none],
    ['status an array', { status: [200], message: 'm' }, none],
    ['status a text that is not digits', { status: 'OK', message: 'm' }, none],
    ['status " 200" with a space', { status: ' 200', message: 'm' }, none],
    ['status NaN', { status: Number.NaN, message: 'm' }, none],
    ['an array reply', [{ status: 200 }], none],
    ['a number reply', 200, none],
    ['a text reply', '200', none],
    ['a null reply', null, none],
    ['an absent reply', undefined, none],
  ])('%s', (_case, reply, expected) => {
    // toStrictEqual tells a body of undefined from a missing body key, so the row without a body
    // also proves that the key is there.
    expect(handler.handleReq(reply)).toStrictEqual(expected);
  });
});
