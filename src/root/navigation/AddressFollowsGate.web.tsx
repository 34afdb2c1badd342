import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { matchPath, pathForState } from './linking';

/**
 * The browser's back and forward buttons can reach an entry of a route the gate no longer
 * shows (the chat of a user who has signed out since). The navigator stays on the gate's
 * route; this puts that route's address in the address bar, so a reload or a copied address
 * does not name a screen the user is not on.
 */
export function AddressFollowsGate() {
  const navigation = useContext(NavigationContainerRefContext);

  useEffect(() => {
    if (!navigation) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onPopState = () => {
      clearTimeout(timer);
      // After the navigator has taken the entry in.
      timer = setTimeout(() => {
        const state = navigation.getRootState();
        const shown = state?.routes[state.index]?.name;
        const named = matchPath(window.location.pathname)?.place.chain[0];
        if (!state || shown === undefined || named === undefined || named === shown) return;
        window.history.replaceState(window.history.state, '', pathForState(state));
      }, 0);
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', onPopState);
    };
  }, [navigation]);

  return null;
}
