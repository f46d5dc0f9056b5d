/*
 * Builds the view of RegisterOtpPage through codeScreenView, named register-otp-page.
 */
import { codeScreenView } from '../../ui/code-screen-view';
import { RegisterOtpPage } from './register-otp.page';

export default codeScreenView('register-otp-page', RegisterOtpPage);
