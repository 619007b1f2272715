import { useEffect, useState } from 'react';
import { FocusHandle } from '@app/global_widgets/form/focus_handle';
import { TextInputState } from '@app/global_widgets/form/text_input_state';
import { SmsCountdown } from './sms_countdown';
import { getSms } from './sms_request';

export interface SmsInputs {
  telephoneInput: TextInputState;
  authCodeInput: TextInputState;
  authCodeFocus: FocusHandle;
  countdown: SmsCountdown;
  /** The action of the SMS label: asks for a code for the phone number as typed. */
  getSms: () => void;
}

/** The phone and code inputs of a screen with its own countdown, kept for the screen's whole life. */
export function useSmsInputs(): SmsInputs {
  const [inputs] = useState<SmsInputs>(() => {
    const telephoneInput = new TextInputState();
    const authCodeFocus = new FocusHandle();
    const countdown = new SmsCountdown();
    return {
      telephoneInput,
      authCodeInput: new TextInputState(),
      authCodeFocus,
      countdown,
      getSms: () => void getSms(telephoneInput.text, countdown, authCodeFocus),
    };
  });
  useEffect(() => () => inputs.countdown.dispose(), [inputs]);
  return inputs;
}
