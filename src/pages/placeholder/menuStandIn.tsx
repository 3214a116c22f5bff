// The menu tab's first page until the menu is built: its stand-in, with the search box that the
// menu shows under its last entry.
import { SearchInput } from '@/widgets/search/search_input';
import { StandInPage } from './StandInPage';

export function MenuPageStandIn() {
  return (
    <StandInPage
      name="MenuPage"
      args={{}}
      behaviour={{ tabCommand: 'menu', scrolls: true, clearsOnClose: ['subPageOpen'] }}
    >
      <SearchInput />
    </StandInPage>
  );
}
