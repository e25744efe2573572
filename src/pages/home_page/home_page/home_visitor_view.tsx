// The visitor's sections of the home page: with offers while the remote offers flag is on, else the about
// card alone. Each card logs its events, then opens its page.
import type { CSSProperties } from 'react';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { useZPLocalizations } from '@/zephra/localizations';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { useZephraTheme } from '@/zephra/theme';
import { BrandTitle } from '@/pages/home_page/home_page/brand_cards/brand_title';
import { ImageCard } from '@/pages/home_page/home_page/brand_cards/image_card';
import type { TextKey } from '@/zephra/texts/texts';

export interface HomeVisitorViewProps {
  withOffers: boolean;
}

/**
 * One card as data. Texts are held as keys and looked up while rendering, so the lists below can
 * be module constants and still follow the language.
 */
interface OfferCard {
  readonly picture: string;
  readonly titleKey: TextKey;
  readonly subtitleKey: TextKey;
  /**
   * Handed to ImageCard as it is; a card that leaves it out passes undefined.
   */
  readonly titleLines?: number;
  readonly tapEvent: string;
  readonly route: string;
}

/**
 * Shown in this order. The title key serves as the React key and the route as part of the test id,
 * so both have to stay distinct within the list.
 */
const kOfferCards: readonly OfferCard[] = [
  {
    picture: 'vorlan_4.png',
    titleKey: '38yabem9',
    subtitleKey: 'tez7y6mt',
    tapEvent: 'HOME_PAGE_PAGE_Container_669agms3_ON_TAP',
    route: 'enroll_challenges',
  },
  {
    picture: 'vorlan_1.png',
    titleKey: 'qfhaip92',
    subtitleKey: 'rtcsv62x',
    titleLines: 2,
    tapEvent: 'HOME_PAGE_PAGE_Container_pxwu2exh_ON_TAP',
    route: 'packages_list',
  },
  {
    picture: 'vorlan_3.png',
    titleKey: '9pryz3xc',
    subtitleKey: 'zldtzsc1',
    tapEvent: 'HOME_PAGE_PAGE_Container_gjheaxye_ON_TAP',
    route: 'about',
  },
];

/**
 * Shares its picture and route with the last offer card but has its own texts and tap event, so
 * the log tells which of the two opened the about page.
 */
const kAboutCard: OfferCard = {
  picture: 'vorlan_3.png',
  titleKey: 'si6eakwm',
  subtitleKey: 'fgz064rm',
  tapEvent: 'HOME_PAGE_PAGE_Container_owftrmuq_ON_TAP',
  route: 'about',
};

export function HomeVisitorView({ withOffers }: HomeVisitorViewProps) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  const text = (key: TextKey) => localizations.getText(key);

  // Both events are logged before the navigation: first the card's own, then the one shared by the
  // cards of this view.
  const open = (card: OfferCard) => {
    logFirebaseEvent(card.tapEvent);
    logFirebaseEvent('Container_navigate_to');
    navigator.pushNamed(card.route);
  };

  // The margin and the text selection come after the spread, so they win over whatever the theme's
  // style sets.
  const line = (key: TextKey, style: CSSProperties) => (
    <p style={{ ...style, margin: 0, userSelect: 'text' }}>{text(key)}</p>
  );
  // The single about card is wrapped in an array so that both variants go through the same map
  // below.
  const cards = withOffers ? kOfferCards : [kAboutCard];

  // The flag picks the test id, the brand title and the body line as well as the cards; the small
  // heading on top is drawn with offers only, since a false value renders nothing in React.
  return (
    <section
      data-testid={withOffers ? 'visitor-offers' : 'visitor-about'}
      style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: 24 }}
    >
      {withOffers && line('djbwbmij', theme.titleMedium as CSSProperties)}
      <BrandTitle text={text(withOffers ? 'lu5dikva' : '55yvjnar')} />
      {line(withOffers ? 'm3oh3pb6' : '5xjtcmef', theme.bodyMedium as CSSProperties)}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, marginTop: 8 }}>
        {cards.map((card) => (
          <ImageCard
            key={card.titleKey}
            testId={`visitor-card-${card.route}`}
            picture={card.picture}
            title={text(card.titleKey)}
            subtitle={text(card.subtitleKey)}
            titleLines={card.titleLines}
            onTap={() => open(card)}
          />
        ))}
      </div>
    </section>
  );
}
