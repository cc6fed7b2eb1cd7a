import { fireEvent, screen } from '@testing-library/react-native';

/** From a fresh start to the mobile-number screen, as a parent would get there. */
export async function openRegister(): Promise<void> {
  fireEvent.press(await screen.findByRole('button', { name: 'Accepted & Proceed' }));
  await screen.findByLabelText('Your mobile number');
}

/** From the mobile-number screen to the OTP screen for a number the server knows. */
export async function openVerifyOtp(mobileNo = '9876543210'): Promise<void> {
  await openRegister();
  fireEvent.changeText(screen.getByLabelText('Your mobile number'), mobileNo);
  fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
  await screen.findByText("Verify it's you");
}
