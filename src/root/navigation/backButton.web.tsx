// The browser's back button is React Navigation's own, whose accessible name is English ("Чаты,
// back"): it is drawn the same, named in Russian after the screen it goes back to.
import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';

const BACK = 'Назад';

/** "Назад: <the previous screen's title>", or "Назад" when it has none. */
export function backButtonLabel(previousTitle: string | undefined): string {
  const title = previousTitle?.trim() ?? '';
  return title === '' ? BACK : `${BACK}: ${title}`;
}

type LeftProps = HeaderBackButtonProps & { canGoBack?: boolean };

/** The back button's options every stack with a header shares (the sign-in forms, the tabs). */
export const backButtonOptions = {
  headerLeft: (props: LeftProps) =>
    props.canGoBack === true ? (
      <HeaderBackButton {...props} accessibilityLabel={backButtonLabel(props.label)} />
    ) : null,
};
