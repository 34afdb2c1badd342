// Apart from the dialog host so that the browser journeys can find the card without React Native.
/** testID of the dialog card, for tests that look inside the open dialog. */
export const DIALOG_TEST_ID = 'dialog-host-card';
