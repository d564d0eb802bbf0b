/** A scrolling list of named figures, each with its colour dot; an empty text when there are none. */
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { Box, Divider, Paper, Typography } from '@mui/material';

export interface RankedListItem {
  label: string;
  color: string;
  /** A duration text, or a share for block screens. */
  text: string;
}

export interface RankedListCardProps {
  items: readonly RankedListItem[];
  emptyText: string;
  action?: ReactNode;
  /** The list's accessible name. */
  label?: string;
}

export function RankedListCard({ items, emptyText, action, label }: RankedListCardProps) {
  return (
    <Paper
      variant="outlined"
      sx={{ p: 1.5, borderRadius: 2, display: 'flex', flexDirection: 'column', gap: 1, minWidth: 0, flex: 1 }}
    >
      {items.length === 0 ? (
        <Typography variant="body2" color="text.secondary" sx={{ py: 2, textAlign: 'center' }}>
          {emptyText}
        </Typography>
      ) : (
        <Box
          component="ul"
          aria-label={label}
          sx={{ listStyle: 'none', m: 0, p: 0, maxHeight: 220, overflowY: 'auto' }}
        >
          {items.map((item, index) => (
            <Fragment key={`${item.label}-${index}`}>
              {index > 0 && <Divider component="li" aria-hidden />}
              <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
                <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: item.color, flexShrink: 0 }} />
                <Typography variant="body2" noWrap title={item.label} sx={{ flexGrow: 1, minWidth: 0 }}>
                  {item.label}
                </Typography>
                <Typography variant="body2" color="text.secondary" sx={{ flexShrink: 0 }}>
                  {item.text}
                </Typography>
              </Box>
            </Fragment>
          ))}
        </Box>
      )}
      {action && <Box sx={{ mt: 'auto' }}>{action}</Box>}
    </Paper>
  );
}
