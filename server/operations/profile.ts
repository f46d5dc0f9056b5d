/*
 * Lets a customer read and replace their own contact details, working on the record that
 * customerOperation hands over. An edit is checked first and written only if no problem is found;
 * change notices and the ending of other sessions follow. The comparisons after the write rely on
 * customer still holding the values from before it.
 */
import { contactDetailsOf, contactProblem, noticeChange, takenProblem } from './account-rules';
import type { ServiceContext } from './context';
import { saved, success } from './envelope';
import { customerOperation, type Operation } from './operation';
import { ADDRESS, body, EMAIL, id, MOBILE, NAME } from './schemas';

const EDIT_PROFILE_SCHEMA = body({
  name: NAME,
  email: EMAIL,
  mobile: MOBILE,
  address: ADDRESS,
  emirate: id,
  region: id,
  user_id: id,
});

export function profileOperations(ctx: ServiceContext): Operation[] {
  return [
    customerOperation('profileView', body({ user_id: id }), ({ customer }) =>
      success('Your profile.', [
        {
          name: customer.name,
          email: customer.email,
          mobile: customer.mobile,
          address: customer.address,
          master_emirates_id: customer.emirateId,
          master_region_id: customer.regionId,
        },
      ]),
    ),

    customerOperation('editProfile', EDIT_PROFILE_SCHEMA, async (call) => {
      const { body, customer } = call;
      const emirateId = Number(body.emirate);
      const regionId = Number(body.region);
      // The second check runs only when the first finds nothing, and the first problem found is
      // the reply.
      const problem = contactProblem(ctx, body, emirateId, regionId) ?? takenProblem(ctx, body, customer.id);
      if (problem) return problem;
      ctx.customers.update(customer.id, contactDetailsOf(body, emirateId, regionId));
      // Letter case does not count: going from Demo@ to demo@ alone sends no notice and ends no
      // session.
      const emailChanged = body.email.toLowerCase() !== customer.email.toLowerCase();
      const mobileChanged = body.mobile !== customer.mobile;
      // Both notices go to the number held before the edit, so its holder hears of a new mobile
      // too.
      if (emailChanged) await noticeChange(ctx, call, 'email', customer.mobile);
      if (mobileChanged) await noticeChange(ctx, call, 'mobile', customer.mobile);
      // New contact details are where recovery codes and sign-ins go: other devices sign in again.
      if (emailChanged || mobileChanged) ctx.sessions.endOthers(customer.id, call.token);
      return saved('Your profile has been saved.');
    }),
  ];
}
