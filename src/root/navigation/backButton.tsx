// iOS and Android draw their own back button: iOS labels it with the previous screen's title
// (the app's Russian titles) and both name it in the system's language, so nothing is set here.

/** The back button's options every stack with a header shares (the sign-in forms, the tabs). */
export const backButtonOptions = {};
