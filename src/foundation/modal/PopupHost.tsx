// The screens' pop-up layer: controls that open a pop-up of their own (the
// dropdown's list) draw it here, above every page, instead of inside their own
// box, where a page's card would clip it and a percentage would be a share of
// the box. The screen root holds the layer (`PopupHost`); a pop-up is drawn
// through `Popup`, in an overlay of the kit, so it stacks above the pages shown
// before it and takes the back key first.
//
// The layer is a portal of `@gorhom/portal`. Without a host (a control drawn
// outside the screen root), a pop-up is drawn in place.

import { Component, createContext } from 'react';
import type { ReactNode } from 'react';
import { Portal, PortalProvider } from '@gorhom/portal';

const PopupHostContext = createContext(false);

/** The pop-up layer of a screen root: wraps the root's content; pop-ups are drawn after it. */
export function PopupHost({ children }: { children?: ReactNode }): ReactNode {
  return (
    <PortalProvider>
      <PopupHostContext.Provider value>{children}</PopupHostContext.Provider>
    </PortalProvider>
  );
}

/** Draws its children in the screen root's pop-up layer, or in place without one. */
export class Popup extends Component<{ children?: ReactNode }> {
  static override contextType = PopupHostContext;
  declare context: boolean;

  override render(): ReactNode {
    return this.context ? <Portal>{this.props.children}</Portal> : this.props.children;
  }
}
