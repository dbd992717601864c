import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { focusedElement, giveFocusBack } from './dialogFocus';

/** Marks a dialogue as open over the page; the returned function marks it closed again. */
type OpenLayer = () => () => void;

const ModalLayerContext = createContext<OpenLayer | undefined>(undefined);

/**
 * Holds the pages. While a dialogue is open over them, they are hidden from screen readers and,
 * in a browser, made inert, so that neither a swipe nor Tab reaches what lies behind the scrim.
 * When the last dialogue closes, the focus goes back to the control that opened the first one.
 */
export function ModalLayerProvider({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(0);
  const openers = useRef<unknown[]>([]);
  const giveBack = useRef<unknown>(undefined);

  const openLayer = useCallback<OpenLayer>(() => {
    openers.current.push(focusedElement());
    setOpen((count) => count + 1);
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      giveBack.current = openers.current.pop();
      setOpen((count) => count - 1);
    };
  }, []);

  // After the commit that made the pages usable again: an inert control takes no focus.
  useEffect(() => {
    if (giveBack.current === undefined) return;
    giveFocusBack(giveBack.current);
    giveBack.current = undefined;
  }, [open]);

  return (
    <ModalLayerContext.Provider value={openLayer}>
      <View style={styles.fill} {...coveredProps(open > 0)} testID="modal-layer-pages">
        {children}
      </View>
    </ModalLayerContext.Provider>
  );
}

/** What hides a part of the screen from assistive technology while something covers it. */
export function coveredProps(covered: boolean): ViewProps {
  const props: ViewProps & { inert?: boolean } = {
    accessibilityElementsHidden: covered,
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
  };
  // A browser also takes the covered part out of the Tab order.
  if (Platform.OS === 'web') props.inert = covered;
  return props;
}

/** Tells the modal layer that a dialogue is open while `visible` holds. */
export function useModalLayer(visible: boolean): void {
  const openLayer = useContext(ModalLayerContext);
  useEffect(() => {
    if (!visible || openLayer === undefined) return undefined;
    return openLayer();
  }, [visible, openLayer]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
