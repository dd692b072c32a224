/*
 * Runs `splitIonicReact` on a small index held as text and compares the module texts it returns,
 * so nothing is bundled or rendered. One split is made as the suite is collected, and the first
 * two tests read its parts: the modules apart, then the new index and the package's own code. The
 * last test splits altered copies of the same text and expects an error. Expected strings depend
 * on the sample's exact wording, so a change to one usually needs a change to the other.
 */
import { describe, expect, it } from 'vitest';
import { splitIonicReact } from './ionicComponentsPlugin';

// The package's index in small: its factories, components and hooks of each kind, code of its own using some.
const index = `import React, { useCallback } from 'react';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineCustomElement$2 } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineCustomElement$3 } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineCustomElement$4 } from '@ionic/core/components/ion-nav.js';
import { IonCard as IonCard$1 } from '@ionic/core/components/ion-card.js';
const createReactComponent = (tagName) => tagName;
const createRoutingComponent = (tagName) => tagName;
const createInlineOverlayComponent = (tagName) => tagName;
const createForwardRef = (component) => component;
const NavContext = React.createContext(undefined);
const IonBadge = /*@__PURE__*/ createReactComponent('ion-badge', NavContext, undefined, defineCustomElement$1);
const IonTabBarInner = /*@__PURE__*/ createReactComponent('ion-tab-bar', undefined, undefined, defineCustomElement$2);
const IonCard = /*@__PURE__*/ createRoutingComponent('ion-card', IonCard$1);
const IonModal = /*@__PURE__*/ createInlineOverlayComponent('ion-modal', defineCustomElement$3, true);
const IonNavInner = createReactComponent('ion-nav', undefined, undefined, defineCustomElement$4);
/* A tab bar wraps IonTabBarInner; a hook presents an IonModal. */
class IonTabBarUnwrapped extends React.Component {
    render() {
        return React.createElement(IonTabBarInner);
    }
}
const IonTabBar = createForwardRef(IonTabBarUnwrapped, 'IonTabBar');
const useOverlay = (name, controller, define) => ({ name, controller, define });
function useIonModal(component) {
    const overlay = useOverlay('IonModal', modalController, defineCustomElement$3);
    return useCallback(() => overlay.present(component), [overlay]);
}
export { IonBadge, IonCard, IonModal, IonTabBar, NavContext, useIonModal };
`;

describe('the kit’s React package split into a module per component', () => {
  const split = splitIonicReact(index, '/ionic/index.js?body');

  it('takes apart each exported component and hook that its own code does not use, with the imports and the package’s bindings it needs', () => {
    // IonModal counts as unused by the package, since its name in the comment and in the quoted
    // argument of `useOverlay` is not counted: only its declaration and the export clause remain,
    // the two uses allowed. IonTabBar stays because `createForwardRef` is not one of the factories
    // looked for.
    expect([...split.apart.keys()].sort()).toEqual(['IonBadge', 'IonCard', 'IonModal', 'useIonModal']);
    // The local name `IonCard$1` must stay distinct from `IonCard`, or the module would lose its
    // import.
    expect(split.apart.get('IonCard')).toBe(
      "import { createRoutingComponent } from '/ionic/index.js?body';\n" +
        "import { IonCard as IonCard$1 } from '@ionic/core/components/ion-card.js';\n" +
        "export const IonCard = /*@__PURE__*/ createRoutingComponent('ion-card', IonCard$1);\n",
    );
    // Names come in the order the declaration uses them; `undefined` is neither declared nor
    // imported by the package, so it is dropped.
    expect(split.apart.get('IonBadge')).toContain("import { createReactComponent, NavContext } from '/ionic/index.js?body';");
    const hook = split.apart.get('useIonModal') ?? '';
    expect(hook).toContain("import { useOverlay } from '/ionic/index.js?body';");
    // Import lines are copied whole, so `React` comes along though the hook uses only
    // `useCallback`.
    for (const line of ["import React, { useCallback } from 'react';", "import { modalController } from '@ionic/core/components';", "from '@ionic/core/components/ion-modal.js';"]) expect(hook).toContain(line);
    expect(hook).toContain('export function useIonModal(component) {');
  });

  it('re-exports the rest from the package’s own code, which exports what those modules use of it, its unused components free to go', () => {
    // The body still exports its own IonBadge, but a named export takes precedence over `export
    // *`, so importers get the module apart.
    expect(split.index).toBe(
      "export * from '/ionic/index.js?body';\n" +
        "export { IonBadge } from '\0ionic-react-apart:IonBadge';\n" +
        "export { IonCard } from '\0ionic-react-apart:IonCard';\n" +
        "export { IonModal } from '\0ionic-react-apart:IonModal';\n" +
        "export { useIonModal } from '\0ionic-react-apart:useIonModal';\n",
    );
    // NavContext is exported already, and twice would not build.
    expect(/\nexport \{ ([^}]*) \};\n$/.exec(split.body)?.[1].split(', ').sort()).toEqual(['createInlineOverlayComponent', 'createReactComponent', 'createRoutingComponent', 'useOverlay']);
    expect(split.body).toContain("const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav'");
    expect(split.body).toContain("const IonTabBar = /*@__PURE__*/ createForwardRef(IonTabBarUnwrapped, 'IonTabBar');");
    // The class becomes the result of a marked call, which a bundler may drop when nothing uses
    // it.
    expect(split.body).toContain('const IonTabBarUnwrapped = /*@__PURE__*/ (() => class IonTabBarUnwrapped extends React.Component {');
  });

  it('refuses a package that no longer looks as expected, rather than build it wrongly', () => {
    // One missing pattern is enough to refuse, though the other two still match.
    expect(() => splitIonicReact(index.replace('const IonNavInner = createReactComponent', 'const IonNavInner = makeNav'), 'body')).toThrow(/has changed/);
    // Without the export clause the patterns all match, but no name counts as exported, so nothing
    // is split and the second check throws.
    expect(() => splitIonicReact(index.replace(/^export .*$/m, ''), 'body')).toThrow(/has changed/);
  });
});
