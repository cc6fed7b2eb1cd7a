// A screen whose data may be out of date by the time the parent comes back to it (the fee
// screens, after a payment in this tab or another): each return to it, by the app's back or the
// browser's Back, loads it afresh, as its first showing did.
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import type { Load } from './use_load';

export function useFreshOnReturn(load: Pick<Load<unknown>, 'loadAfresh'>): void {
  const navigation = useNavigation();
  const { loadAfresh } = load;
  useEffect(() => {
    // A focus counts once the screen was left: the first showing loads by itself.
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      loadAfresh();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, loadAfresh]);
}
