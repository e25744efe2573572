// The 1:1 coaching packages on sale, live from the backend, each bought on the hosted checkout.
import { queryPackagesRecord } from '@/backend/backend';
import { settings } from '@/config/settings';
import { createCoachingCheckoutSession } from '@/custom_code/actions/create_coaching_checkout_session';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useScreenView } from '@/zephra/page_events';
import { subscribe, useOneCheckout } from '@/components/offer/checkout_action';
import { OfferCard, OfferPage } from '@/components/offer/offer_page';
import { ReadNotice } from '@/zephra/read_state_view';
import { useRead } from '@/zephra/use_read';
import {
  packageDescription,
  packageName,
  packagePrice,
  packagePriceId,
  PackagesListModel,
} from './packages_list_model';
import { textOf } from '@/zephra/texts/texts';

/**
 * Turns the live list of packages into offer cards; a tap on a card starts the checkout for that
 * package's price id.
 */
export function PackagesListWidget() {
  useModel(PackagesListModel);
  const localizations = useZPLocalizations();
  const language = localizations.languageCode;
  // One checkout state for the whole page, shared by the cards, so that a running purchase can
  // hold back the others.
  const checkout = useOneCheckout();
  useScreenView('packages_list');
  // The query uses nothing from props or state, hence the empty dependency list.
  const packages = useRead(
    () =>
      queryPackagesRecord({
        queryBuilder: (q) => q.where('is_deleted', '==', false).orderBy('created', { descending: true }),
      }),
    [],
  );

  let list;
  // Every state other than data shows the notice in place of the cards. An empty list counts as
  // data and gives no cards.
  if (packages.status !== 'data') list = <ReadNotice read={packages} />;
  else {
    list = packages.value.map((pkg) => {
      // The document path names the card both to React and to the checkout, so two packages with
      // the same price id stay apart.
      const key = pkg.reference.path;
      // Taken at the tap: a change of the package meanwhile does not change the running checkout.
      const priceId = packagePriceId(pkg);
      // While package A is being bought, `running` is A's path: B gets `waiting` true and A gets
      // false. With nothing running, both are false. An empty price id puts a note on the card.
      return (
        <OfferCard
          key={key}
          name={packageName(pkg, language)}
          description={packageDescription(pkg, language)}
          price={packagePrice(pkg, language)}
          subscribeLabel={localizations.getText('nfr1n3rw')}
          waiting={checkout.running !== undefined && checkout.running !== key}
          unavailableNote={priceId === '' ? textOf('offer_no_price', language) : undefined}
          onSubscribe={() =>
            checkout.run(key, () =>
              subscribe(createCoachingCheckoutSession, priceId, 'PACKAGES_LIST_PAGE_SUBSCRIBE_BTN_ON_TAP', language),
            )
          }
        />
      );
    });
  }

  // The page frame is the same in every state; only its content changes.
  return (
    <OfferPage
      videoUrl={settings.coachingIntroVideoUrl}
      titleKey="44sv54yd"
      subtitleKey="nwc70cds"
      sectionTitleKey="s7uiit1t"
      backEvent="PACKAGES_LIST_chevron_left_rounded_ICN_O"
      insideSafeArea
      unfocusOnTap
    >
      {list}
    </OfferPage>
  );
}
