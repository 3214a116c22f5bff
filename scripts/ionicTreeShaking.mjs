// How the build drops the parts of Ionic the app does not use (vite.config.ts; the benchmark's
// blank page is built with the same rules).

/**
 * Ionic's packages declare no `sideEffects`, so without this every component would be bundled:
 * their modules count as free of side effects, and are kept only for what the app uses from them.
 */
export const ionicNoSideEffects = (id) =>
  !/node_modules\/(@ionic\/(core\/components|react\/dist)|ionicons\/(components|icons))\//.test(id);

const IONIC_REACT = /node_modules\/@ionic\/react\/dist\/index\.js$/;

/**
 * @ionic/react is one module, and some of its top-level statements look like side effects to the
 * bundler although they are not: its hand-written wrappers are built by unmarked factory calls
 * (`createForwardRef(...)`, `React.memo(...)`, `createReactComponent(...)`), and its classes
 * extend `React.Component`, a property read the bundler must keep. Each of those keeps a wrapper
 * that the app never renders, and with it that wrapper's custom element (tabs, tab bar, back
 * button, icon with the ionicons runtime, ...). Marking the factory calls pure and extending the
 * imported bindings instead lets unused wrappers go; a used one stays exactly as it was.
 */
export function ionicReactTreeShaking() {
  return {
    name: 'zorv-ionic-react-tree-shaking',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      let marked = 0;
      const out = code
        .replace(
          /^(const [\w$]+ = )(createForwardRef(?:\$1)?|React\.memo|createReactComponent)\(/gm,
          (_, head, factory) => {
            marked += 1;
            return `${head}/*@__PURE__*/ ${factory}(`;
          },
        )
        .replace(/\bextends React\.(Pure)?Component\b/g, (_, pure = '') => {
          marked += 1;
          return `extends React$${pure}Component`;
        });
      if (marked === 0) {
        this.warn('@ionic/react no longer has the factory calls and classes this plugin marks');
        return null;
      }
      return {
        code: `import { Component as React$Component, PureComponent as React$PureComponent } from 'react';\n${out}`,
        map: null,
      };
    },
  };
}
