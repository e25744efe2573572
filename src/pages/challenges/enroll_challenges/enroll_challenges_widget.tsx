// The gym membership offers: the introduction video and the two fixed plans, each bought on the hosted checkout.
import { settings } from '@/config/settings';
import { createGymCheckoutSession } from '@/custom_code/actions/create_gym_checkout_session';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { formatPrice } from '@/zephra/price_format';
import { useScreenView } from '@/zephra/page_events';
import { subscribe, useOneCheckout } from '@/components/offer/checkout_action';
import { OfferCard, OfferPage } from '@/components/offer/offer_page';
import { EnrollChallengesModel } from './enroll_challenges_model';

/**
 * Used for the displayed price only; the checkout receives a price id and a language, no amount.
 */
const kPlanCurrency = 'EGP';

/**
 * A changed price needs the amount here and the price id in the settings kept in step by hand. "as
 * const" keeps the ids literal, which limits priceIdOf to these two.
 */
const kPlans = [
  { id: 'monthly', nameKey: 'l71wtoc1', descriptionKey: 'wspcw718', amount: 600, buttonKey: 'sofb70oe' },
  { id: 'quarterly', nameKey: 'ixv7x5m8', descriptionKey: 'to330nh6', amount: 1600, buttonKey: '6irsnmcu' },
] as const;

/**
 * Whatever is not monthly gets the quarterly price, so a third plan needs a branch of its own
 * here.
 */
function priceIdOf(plan: (typeof kPlans)[number]['id']): string {
  return plan === 'monthly' ? settings.gymMonthlyPriceId : settings.gymQuarterlyPriceId;
}

export function EnrollChallengesWidget() {
  useModel(EnrollChallengesModel);
  const localizations = useZPLocalizations();
  // One checkout is shared by both cards. While the monthly one runs, running is "monthly": the
  // quarterly card is set to waiting and the monthly card is not. With none running, neither
  // waits.
  const checkout = useOneCheckout();
  useScreenView('enroll_challenges');

  return (
    <OfferPage
      videoUrl={settings.gymIntroVideoUrl}
      titleKey="wla59heb"
      subtitleKey="63hyjwn2"
      sectionTitleKey="6e13vv48"
      backEvent="ENROLL_CHALLENGES_chevron_left_rounded_I"
    >
      {kPlans.map((plan) => (
        <OfferCard
          key={plan.id}
          name={localizations.getText(plan.nameKey)}
          description={localizations.getText(plan.descriptionKey)}
          price={formatPrice(plan.amount, kPlanCurrency, localizations.languageCode)}
          subscribeLabel={localizations.getText(plan.buttonKey)}
          waiting={checkout.running !== undefined && checkout.running !== plan.id}
          onSubscribe={() =>
            checkout.run(plan.id, () =>
              subscribe(
                createGymCheckoutSession,
                priceIdOf(plan.id),
                'ENROLL_CHALLENGES_SUBSCRIBE_BTN_ON_TAP',
                localizations.languageCode,
              ),
            )
          }
        />
      ))}
    </OfferPage>
  );
}
