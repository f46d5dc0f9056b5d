/*
 * Checks that a customer can see and edit the profile, that a refused edit changes nothing, and
 * that changes to the e-mail, mobile or password are announced by SMS. The first group shares one
 * service and account, so its cases build on each other. The second starts afresh for each case,
 * because it compares the exact messages sent and changes the account every time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, NEW_CUSTOMER, startService, type Service } from '../testing/harness';

type Session = { token: string; id: number };

describe('profile', () => {
  let service: Service;
  let session: Session;
  beforeAll(async () => {
    service = await startService();
    // Sign-up answers with a token and an id, so no separate sign-in is needed.
    session = (await service.signUp(NEW_CUSTOMER)).envelope.body as Session;
  });
  afterAll(() => service.close());
  const profile = async () => (await service.call('profileView', { user_id: session.id }, session)).envelope.body;

  it('shows and saves the contact details of the token holder', async () => {
    const view = await service.call('profileView', { user_id: session.id }, session);
    expect(view.envelope).toMatchObject({
      status: 200,
      body: [
        {
          name: NEW_CUSTOMER.name,
          email: NEW_CUSTOMER.email,
          mobile: NEW_CUSTOMER.mobile,
          address: NEW_CUSTOMER.address,
          master_emirates_id: 11,
          master_region_id: 114,
        },
      ],
    });

    // Emirate and region change together, since a region is accepted only within its own emirate.
    // The unchanged e-mail and mobile are the customer's own and must not count as already
    // registered.
    const edit = {
      name: 'Layla H.',
      email: NEW_CUSTOMER.email,
      mobile: NEW_CUSTOMER.mobile,
      address: 'Villa 3, Al Majaz',
      emirate: 12,
      region: 121,
      user_id: session.id,
    };
    const saved = await service.call('editProfile', edit, session);
    expect(saved.envelope).toMatchObject({ status: 201, message: 'Your profile has been saved.' });
    // The id goes as text this time; it must still match the customer the token names.
    const after = await service.call('profileView', { user_id: String(session.id) }, session);
    expect(after.envelope.body).toMatchObject([
      { name: 'Layla H.', address: 'Villa 3, Al Majaz', master_emirates_id: 12, master_region_id: 121 },
    ]);
  });

  it.each([
    ['the e-mail of another customer', { email: DEMO.email }, 409, 'This email is already registered.'],
    ['the mobile of another customer', { mobile: DEMO.mobile }, 409, 'This mobile number is already registered.'],
    ['a region outside the emirate', { region: 111 }, 400, 'Please choose a region of your emirate.'],
    ['a malformed mobile', { mobile: '9715012345678' }, 400, 'Please enter a valid mobile number starting with 9715.'],
  ])('refuses %s and keeps the profile', async (_case, change, status, message) => {
    const before = await profile();
    // Valid apart from the one field each row replaces. Name and address differ from the stored
    // ones, so even a partly saved edit would show in the comparison at the end. The malformed
    // mobile has 13 digits, one more than a valid number such as 971501112222.
    const edit = {
      name: 'X',
      email: NEW_CUSTOMER.email,
      mobile: NEW_CUSTOMER.mobile,
      address: 'Y',
      emirate: 12,
      region: 121,
      user_id: session.id,
      ...change,
    };
    const reply = await service.call('editProfile', edit, session);
    expect(reply.envelope).toMatchObject({ status, message });
    expect(await profile()).toEqual(before);
  });
});

const SUPPORT = '+971800772783';
/**
 * The full text is compared, so any change of wording in the service must be made here too.
 */
const notice = (what: string) => `Your Sparvel ${what} was changed. If this was not you, call ${SUPPORT}.`;

describe('notice of account changes, to the mobile the account had before', () => {
  let service: Service;
  let session: Session;
  beforeEach(async () => {
    service = await startService();
    session = (await service.signUp(NEW_CUSTOMER)).envelope.body as Session;
    // Empties the list of messages so that only those caused by the case itself are counted.
    service.sms.sent.length = 0;
  });
  afterEach(() => service.close());
  // Sends the values from the sign-up again except for `change`, so a notice can come only from
  // the field a case names.
  const edit = (change: Record<string, string>) =>
    service.call(
      'editProfile',
      {
        name: NEW_CUSTOMER.name,
        email: NEW_CUSTOMER.email,
        mobile: NEW_CUSTOMER.mobile,
        address: NEW_CUSTOMER.address,
        emirate: 11,
        region: 114,
        user_id: session.id,
        ...change,
      },
      session,
    );

  it.each([
    ['a new e-mail', { email: 'layla.new@example.ae' }, [notice('e-mail address')]],
    ['a new mobile', { mobile: '971501112222' }, [notice('mobile number')]],
    ['both', { email: 'layla.new@example.ae', mobile: '971501112222' }, [notice('e-mail address'), notice('mobile number')]],
    ['only the name', { name: 'Layla H.' }, []],
  ])('on %s', async (_case, change, texts) => {
    expect((await edit(change)).envelope.status).toBe(201);
    // Exact equality covers the number of messages, their order (e-mail before mobile) and the
    // recipient. Even after a new mobile is saved, both notices go to the old number, where the
    // holder can still notice a change made by someone else.
    expect(service.sms.sent).toEqual(texts.map((text) => ({ to: NEW_CUSTOMER.mobile, text })));
  });

  it('on a new password from the profile', async () => {
    const reply = await service.call(
      'changePass',
      { newpass: 'tide-kettle-42', confirmpass: 'tide-kettle-42', user_id: session.id },
      session,
    );
    expect(reply.envelope.status).toBe(200);
    expect(service.sms.sent).toEqual([{ to: NEW_CUSTOMER.mobile, text: notice('password') }]);
  });

  it('on a new password from a recovery', async () => {
    await service.call('forgotPassword', { email: NEW_CUSTOMER.email });
    const right = await service.call('otp', { user_id: session.id, otp: service.sms.lastCodeTo(NEW_CUSTOMER.mobile) });
    const handle = (right.envelope.body as { user_id: string }).user_id;
    expect(
      (await service.call('changePass', { newpass: 'tide-kettle-42', confirmpass: 'tide-kettle-42', user_id: handle })).envelope.status,
    ).toBe(200);
    // Only the last message is compared, because the recovery code went to the same mobile before
    // it.
    expect(service.sms.sent.at(-1)).toEqual({ to: NEW_CUSTOMER.mobile, text: notice('password') });
  });

  it('keeps the change when the notice cannot be sent, and logs that it was not', async () => {
    // The SMS failure must not undo or refuse the edit: the reply stays 201 and the new mobile is
    // stored.
    service.sms.failing = true;
    expect((await edit({ mobile: '971501112222' })).envelope.status).toBe(201);
    expect(await service.call('profileView', { user_id: session.id }, session)).toMatchObject({
      envelope: { body: [{ mobile: '971501112222' }] },
    });
    // A successful reply is normally not logged; the recorded event is what brings this one into
    // the log. Only the mobile changed, so the event appears once.
    expect(service.log()).toContain('"events":["notice not sent"]');
  });
});
