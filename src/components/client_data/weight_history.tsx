// One user's weights, read live: the chart of the latest entries and the list of every entry, newest first.
import { kBrandGold } from '@/zephra/theme_colours';
import type { CSSProperties } from 'react';
import type { DocumentReference } from '@/backend/firebase/firestore';
import type { WeightsRecord } from '@/backend/backend';
import { Color } from '@/zephra/color';
import { dateTimeFormat } from '@/zephra/date_time_format';
import { useZPLocalizations } from '@/zephra/localizations';
import { doubleToText } from '@/zephra/number_text';
import { override, useZephraTheme } from '@/zephra/theme';
import type { TextKey } from '@/zephra/texts/texts';
import { useRead } from '@/zephra/use_read';
import { ZephraLineChart, ZPLineChartData, LabelFormatter } from '@/zephra/zephra_line_chart';
import { ClientDataReadNotice } from './client_data_page';
import { chartedWeights, weightsNewestFirst } from './client_weights';

// The weight's box keeps these colours in both themes.
const kBoxBackground = new Color(0xfff1f4f8);
const kBoxText = new Color(0xff101213);

/** The translation keys of the texts, which differ between the client's page and the coach's. */
export interface WeightHistoryKeys {
  xAxisTitle: TextKey;
  yAxisTitle: TextKey;
  cardLabel: TextKey;
}

export function WeightHistory({ userRef, keys }: { userRef: DocumentReference; keys: WeightHistoryKeys }) {
  const weights = useRead(() => weightsNewestFirst(userRef), [userRef.path]);
  if (weights.status !== 'data') return <ClientDataReadNotice read={weights} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px 0' }}>
      <WeightChart weights={chartedWeights(weights.value)} keys={keys} />
      <ul data-testid="weight-list" style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 8 }}>
        {weights.value.map((weight) => (
          <WeightCard key={weight.reference.path} weight={weight} label={keys.cardLabel} />
        ))}
      </ul>
    </div>
  );
}

function WeightChart({ weights, keys }: { weights: readonly WeightsRecord[]; keys: WeightHistoryKeys }) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  if (weights.length === 0) return null;
  const titleStyle = override(theme.bodyMedium, 'Lato', { fontWeight: 400 });
  return (
    <div data-testid="weight-chart" data-points={weights.map((w) => doubleToText(w.weight)).join(' ')}>
      <ZephraLineChart
        data={[
          new ZPLineChartData(
            weights.map((w) => w.date),
            weights.map((w) => w.weight),
            { color: kBrandGold, barWidth: 1 },
          ),
        ]}
        xAxisLabelInfo={{
          title: localizations.getText(keys.xAxisTitle),
          titleTextStyle: titleStyle,
          showLabels: false,
          labelFormatter: LabelFormatter,
        }}
        yAxisLabelInfo={{
          title: localizations.getText(keys.yAxisTitle),
          titleTextStyle: titleStyle,
          showLabels: false,
          labelFormatter: LabelFormatter,
        }}
        axisBounds={{}}
        chartStylingInfo={{
          backgroundColor: theme.secondaryBackground,
          showGrid: true,
          enableTooltip: true,
          tooltipBackgroundColor: theme.primaryBackground,
          borderColor: theme.primaryBackground,
          borderWidth: 1,
          showBorder: true,
        }}
        style={{ height: 300 }}
      />
    </div>
  );
}

function WeightCard({ weight, label }: { weight: WeightsRecord; label: TextKey }) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const text = (style: typeof theme.bodyMedium): CSSProperties => ({
    ...(override(style, 'Lato') as CSSProperties),
    margin: 0,
  });
  return (
    <li
      data-testid="weight-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        border: `2px solid ${theme.secondaryBackground.css}`,
        borderRadius: 12,
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          ...(override(theme.titleMedium, 'Lato', { color: kBoxText }) as CSSProperties),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 70,
          height: 60,
          background: kBoxBackground.css,
        }}
      >
        <bdi>{doubleToText(weight.weight)}</bdi>
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={text(theme.titleSmall)}>{localizations.getText(label)}</span>
        <span style={text(theme.bodySmall)}>{dateTimeFormat('yMMMd', weight.date, localizations.languageCode)}</span>
      </span>
    </li>
  );
}
