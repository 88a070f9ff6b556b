/*
 * Walks the app from the home shell through tab 4 and the phone page to the PIN page, once for a
 * customer with a PIN and once for one without, and checks the capture block around that last
 * step. The calls recorded on the expo-screen-capture mocks are the evidence: no block on the
 * phone page, one on the PIN page, and a release once the page is left.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as sdk from 'expo-screen-capture';

import { DEMO_CUSTOMERS } from '../../../sandbox/demo_people';
import { withAppSandbox } from '../../../test/app_sandbox';
import { renderApp } from '../../../test/render_app';
import { resetSignInCandidate } from '../../utils/sign_in_candidate';

withAppSandbox();
const { withPin, withoutPin } = DEMO_CUSTOMERS;
const calls = jest.mocked(sdk);

beforeEach(() => {
  resetSignInCandidate();
  jest.clearAllMocks();
});

// The PIN page shows the PIN's cells when signing in and asks for the national id when setting one up.
test.each([
  ['signing in with the PIN', withPin.custTel, 'pin-sign-in'],
  ['setting up a PIN through the national id', withoutPin.custTel, 'thai-id-input'],
])('%s: the page cannot be captured while shown, and can again once left', async (_mode, phone, shownPart) => {
  renderApp();
  await screen.findByTestId('HomePage');
  fireEvent.press(screen.getByTestId('tab-4'));
  fireEvent.press(screen.getByTestId('sign-in-out-row'));
  const phonePage = within(await screen.findByTestId('PhoneLoginPage'));
  expect(calls.preventScreenCaptureAsync).not.toHaveBeenCalled();

  fireEvent.changeText(phonePage.getByTestId('phone-input'), phone);
  fireEvent.press(phonePage.getByTestId('phone-sign-in'));
  const pinPage = within(await screen.findByTestId('PasswordScreenPage'));
  expect(pinPage.getByTestId(shownPart)).toBeOnTheScreen();
  await waitFor(() => expect(calls.preventScreenCaptureAsync).toHaveBeenCalledTimes(1));

  fireEvent.press(pinPage.getByTestId('app-bar-back'));
  await screen.findByTestId('PhoneLoginPage');
  // Comparing whole call lists also compares the arguments, so a release made with another key
  // than the block's would fail here.
  await waitFor(() => expect(calls.allowScreenCaptureAsync.mock.calls).toEqual(calls.preventScreenCaptureAsync.mock.calls));
});
