/**
 * Whether the lists of the match detail page's tabs scroll themselves: "never" while the page's
 * outer view still has its header to scroll away, "always" once the header is out of sight.
 */
export type ScrollPhysics = 'never' | 'always';
