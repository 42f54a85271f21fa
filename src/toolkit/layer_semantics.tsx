import {
  createContext,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

// What a screen reader is told of a dialog, a sheet or a pop-up: its role, the name it
// is announced by and its description. The layer's content says which of its elements
// hold them: the title of its header bar, or the texts of the alert it shows.

/** What an element inside a layer offers it: its title, or the texts of an alert. */
interface LayerClaim {
  readonly nameId: string | undefined;
  readonly descriptionId?: string;
  /** The layer is this alert: it takes the alert's role rather than holding a second dialog. */
  readonly alert: boolean;
}

type Claimer = (claim: LayerClaim) => () => void;

/** Claims of titles, in every layer. */
const TitleContext = createContext<Claimer | undefined>(undefined);
/** Claims of alerts, only in a dialog route: an alert in a sheet stays a panel of its own. */
const AlertContext = createContext<Claimer | undefined>(undefined);

/** The attributes a layer's popup takes from its name (when the opener gave one) and its content's claims. */
interface LayerAttributes {
  readonly role: 'dialog' | 'alertdialog';
  readonly 'aria-label'?: string;
  readonly 'aria-labelledby'?: string;
  readonly 'aria-describedby'?: string;
}

/**
 * The semantics of one layer: the attributes for its popup, and the element that lets
 * its content claim them. `takesAlerts` for dialog routes only.
 */
export function useLayerSemantics(
  accessibleName: string | undefined,
  takesAlerts: boolean,
): { attributes: LayerAttributes; provide: (content: ReactNode) => ReactNode } {
  const [claims, setClaims] = useState<readonly LayerClaim[]>([]);
  const claim = useCallback<Claimer>((entry) => {
    setClaims((list) => [...list, entry]);
    return () => setClaims((list) => list.filter((other) => other !== entry));
  }, []);
  const alert = claims.find((entry) => entry.alert);
  const named = alert ?? claims.find((entry) => entry.nameId !== undefined);
  const attributes = useMemo<LayerAttributes>(
    () => ({
      role: alert ? 'alertdialog' : 'dialog',
      ...(accessibleName !== undefined
        ? { 'aria-label': accessibleName }
        : named?.nameId !== undefined
          ? { 'aria-labelledby': named.nameId }
          : {}),
      ...(alert?.descriptionId !== undefined ? { 'aria-describedby': alert.descriptionId } : {}),
    }),
    [accessibleName, alert, named],
  );
  const provide = (content: ReactNode) => (
    <TitleContext.Provider value={claim}>
      <AlertContext.Provider value={takesAlerts ? claim : undefined}>{content}</AlertContext.Provider>
    </TitleContext.Provider>
  );
  return { attributes, provide };
}

/** Shuts out the claims of an outer layer: a route's content belongs to its own layer. */
export function OwnLayer({ children }: { children?: ReactNode }) {
  return (
    <TitleContext.Provider value={undefined}>
      <AlertContext.Provider value={undefined}>{children}</AlertContext.Provider>
    </TitleContext.Provider>
  );
}

/** An id for a title that names the layer it stands in (a page's title names nothing). */
export function useLayerTitle(): string {
  const id = useId();
  const claim = useContext(TitleContext);
  useLayoutEffect(() => claim?.({ nameId: id, alert: false }), [claim, id]);
  return id;
}

/**
 * An alert's part in the layer it stands in. In a dialog route the route's popup is
 * the alert (`inLayer`), named and described by the ids given; elsewhere the alert
 * is a dialog of its own.
 */
export function useLayerAlert(nameId: string | undefined, descriptionId: string | undefined): boolean {
  const claim = useContext(AlertContext);
  useLayoutEffect(
    () => claim?.({ nameId, ...(descriptionId === undefined ? {} : { descriptionId }), alert: true }),
    [claim, nameId, descriptionId],
  );
  return claim !== undefined;
}
