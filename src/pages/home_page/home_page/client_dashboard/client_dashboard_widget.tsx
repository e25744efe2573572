// The coaching client's block of the home page: plan shortcuts, the unfinished-form banner and the feed.
import type { CSSProperties } from 'react';
import { useZPLocalizations } from '@/zephra/localizations';
import { useZephraTheme } from '@/zephra/theme';
import { ClientFeedWidget } from '@/pages/home_page/home_page/client_feed/client_feed_widget';
import type { HomePageModel } from '@/pages/home_page/home_page/home_page_model';
import { FormBanner } from './form_banner';
import { PlanTiles } from './plan_tiles';

/**
 * Holds no state of its own. The model is passed on to the feed alone, while the shortcuts and the
 * banner take no props. The stretch alignment gives each part the full width, and the heading
 * between banner and feed sets its own spacing.
 */
export function ClientDashboardWidget({ model }: { model: HomePageModel }) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  return (
    <section data-testid="client-block" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <PlanTiles />
      <FormBanner />
      <h2 style={{ ...(theme.titleMedium as CSSProperties), margin: '16px 0 12px' }}>
        {localizations.getText('5cbvkb0w')}
      </h2>
      <ClientFeedWidget model={model} />
    </section>
  );
}
