// Fills the registries through which the views below the composition reach the pages by name and
// the tab screen reaches its navigators. Configuring the routes does it before anything is shown.
import { registerPages, registerTabNavigators } from '@/widgets/navigation/pageRegistry';
import { TAB_FIRST_PAGES, TAB_NAVIGATORS } from './navigators/tabNavigators';
import { Pages } from './pages';

export function registerAppViews(): void {
  registerPages(Pages);
  registerTabNavigators(TAB_NAVIGATORS, TAB_FIRST_PAGES);
}
