import type { CSSProperties } from 'react';
import type { ShoppingListStruct } from '@/backend/schema/structs/shopping_list_struct';
import { override, useZephraTheme } from '@/zephra/theme';
import { quantityText } from './user_meal_plan_model';

export function ShoppingListTab({ list }: { list: ShoppingListStruct }) {
  const theme = useZephraTheme();
  const body = override(theme.bodyMedium, 'Lato') as CSSProperties;
  return (
    <div data-testid="shopping-list-tab" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {list.aisles.map((aisle, i) => (
        <section
          key={`${i}:${aisle.aisle}`}
          data-testid="aisle"
          style={{ display: 'flex', flexDirection: 'column', gap: 4 }}
        >
          <h3 dir="auto" style={{ ...(override(theme.titleMedium, 'Lato') as CSSProperties), margin: '0 0 4px' }}>
            {aisle.aisle}
          </h3>
          <ul style={{ margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 4 }}>
            {aisle.items.map((item, j) => (
              <li
                key={`${j}:${item.name}`}
                data-testid="shopping-item"
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  gap: 12,
                  padding: '8px 12px',
                  borderRadius: 8,
                  background: theme.secondaryBackground.css,
                }}
              >
                <span dir="auto" style={body}>
                  {item.name}
                </span>
                {/* Amounts and units read left to right in both languages. */}
                <span data-testid="shopping-quantity" dir="ltr" style={{ ...body, whiteSpace: 'nowrap' }}>
                  {quantityText(item)}
                </span>
              </li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}
