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

function makeSmsInputs(): SmsInputs {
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
}

/** The phone and code inputs of a screen with its own countdown, kept for the screen's whole life. */
export function useSmsInputs(): SmsInputs {
  return useSmsInputsOnceShown(true)!;
}

/**
 * The same for a screen that shows the fields only in one of its modes: made when they are first shown
 * (null before), then kept for the screen's whole life like the above.
 */
export function useSmsInputsOnceShown(shown: boolean): SmsInputs | null {
  const [kept] = useState<{ inputs: SmsInputs | null }>(() => ({ inputs: shown ? makeSmsInputs() : null }));
  if (shown && !kept.inputs) kept.inputs = makeSmsInputs();
  const inputs = kept.inputs;
  useEffect(() => (inputs ? () => inputs.countdown.dispose() : undefined), [inputs]);
  return inputs;
}
