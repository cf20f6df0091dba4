// A page opened by its address alone (a fresh load, a reload, a link) has no record in hand:
// this wrapper has it found by the ids of its route, then draws the page as if it had been
// pushed. It also names the page for the document title. A page pushed with its record draws
// at once; the finding, with its loading and "gone" views, is loaded only when needed.
import { useEffect, useState, type ComponentType } from 'react';

import { noteFieldFilledFromAddress, reportSearchFieldChange } from '../model/search_field';
import { Utilities } from '../model/utilities';
import { ready, titleOf, type AddressedPage, type AddressedProps } from './address_pages';
import { AddressLookup } from './web/lazy_routes';

export type { AddressedPage } from './address_pages';

/** `Screen`, drawn once the record its route names is found. */
export function addressed<P extends AddressedProps>(
  page: AddressedPage,
  Screen: ComponentType<P>,
): ComponentType<P> {
  function AddressedScreen(props: P) {
    const { navigation, route } = props;
    const params = route.params ?? {};
    // Decided once: a page either has its record from the start or has it found.
    const [hasRecord] = useState(() => ready(page, params));

    useEffect(() => {
      if (hasRecord) navigation.setOptions({ title: titleOf(page, params) });
      // The params are read as they are when the page first draws.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [hasRecord, navigation]);

    // The search text of an address fills the field, and the field's text goes back into the address.
    const isSearch = page === 'Search';
    useEffect(() => {
      if (!isSearch) return;
      const text = Utilities.instance.searchText;
      if (typeof params.q === 'string' && params.q !== text.value) {
        text.set(params.q);
        // The address filled the field: searched as typed text is, after its pause.
        // A screen already listening hears it as a change; one still arriving asks at its start.
        noteFieldFilledFromAddress();
        reportSearchFieldChange();
      }
      return text.subscribe(() => navigation.setParams({ q: text.value || undefined } as never));
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [isSearch, navigation]);

    if (hasRecord) return <Screen {...props} />;
    return <AddressLookup {...(props as AddressedProps)} page={page} Screen={Screen as never} />;
  }
  AddressedScreen.displayName = `Addressed${page}`;
  return AddressedScreen;
}
