/** The row of people pictured at the top of a dialog (a match's two). */
export const DIALOG_FACES_TEST_ID = 'dialog-faces';
