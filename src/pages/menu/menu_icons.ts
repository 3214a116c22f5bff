// The icons of the menu entries, by the icon key the server gives each entry.
const ICONS: Readonly<Record<string, string>> = {
  home: 'assets/icons/zorv-home.svg',
  shop: 'assets/icons/zorv-cart.svg',
  dfb_men: 'assets/icons/zorv-cart.svg',
  news: 'assets/icons/zorv-news.svg',
  men: 'assets/icons/zorv-maenner.svg',
  women: 'assets/icons/zorv-frauen.svg',
  arena: 'assets/icons/zorv-arena.svg',
  fans: 'assets/icons/zorv-faninfos.svg',
  mixed: 'assets/icons/zorv-mixed.svg',
  service: 'assets/icons/zorv-service.svg',
  kiosk: 'assets/icons/zorv-kiosk.svg',
  settings: 'assets/images/facelift/settings.svg',
};

/** The asset path of an entry's icon; an unknown key gives the home icon. */
export function getIcon(key: string): string {
  return Object.hasOwn(ICONS, key) ? ICONS[key] : ICONS.home;
}

/** Every icon asset the menu can show. */
export const MENU_ICON_ASSETS: readonly string[] = [...new Set(Object.values(ICONS))];
