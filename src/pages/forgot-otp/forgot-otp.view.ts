/*
 * Registers the code-entry view for ForgotOtpPage under the tag forgot-otp-page.
 */
import { codeScreenView } from '../../ui/code-screen-view';
import { ForgotOtpPage } from './forgot-otp.page';

export default codeScreenView('forgot-otp-page', ForgotOtpPage);
