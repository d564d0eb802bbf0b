/**
 * Six one-character boxes for a code or password: each keeps only the last allowed character
 * typed or pasted into it, moves on when it took one, and steps back on Backspace when empty.
 */
import { useRef } from 'react';
import type { Ref } from 'react';
import { Box } from '@mui/material';

export const CODE_LENGTH = 6;
export const DIGITS = /[0-9]/g;
export const LETTERS_AND_DIGITS = /[A-Za-z0-9]/g;

/** The last allowed character of a box's new content, or nothing. */
export function lastAllowed(text: string, allowed: RegExp): string {
  return (text.match(new RegExp(allowed.source, 'g')) ?? []).at(-1) ?? '';
}

export interface CodeBoxesProps {
  values: string[];
  onChange: (values: string[]) => void;
  allowed: RegExp;
  label: string;
  masked?: boolean;
  disabled?: boolean;
  onSubmit?: () => void;
  firstRef?: Ref<HTMLInputElement>;
}

export function CodeBoxes({
  values,
  onChange,
  allowed,
  label,
  masked = false,
  disabled,
  onSubmit,
  firstRef,
}: CodeBoxesProps) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  return (
    <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center', direction: 'ltr' }}>
      {values.map((value, index) => (
        <Box
          key={index}
          component="input"
          ref={(element: HTMLInputElement | null) => {
            boxes.current[index] = element;
            if (index === 0 && firstRef) {
              if (typeof firstRef === 'function') firstRef(element);
              else (firstRef as { current: HTMLInputElement | null }).current = element;
            }
          }}
          aria-label={`${label} ${index + 1}`}
          type={masked ? 'password' : 'text'}
          inputMode={allowed === DIGITS ? 'numeric' : 'text'}
          autoComplete="off"
          value={value}
          disabled={disabled}
          onChange={(event: React.ChangeEvent<HTMLInputElement>) => {
            const taken = lastAllowed(event.target.value, allowed);
            const next = [...values];
            next[index] = taken;
            onChange(next);
            if (taken && index < values.length - 1) boxes.current[index + 1]?.focus();
          }}
          onKeyDown={(event: React.KeyboardEvent<HTMLInputElement>) => {
            if (event.key === 'Backspace' && values[index] === '' && index > 0)
              boxes.current[index - 1]?.focus();
            if (event.key === 'Enter') onSubmit?.();
          }}
          sx={{
            width: 40,
            height: 48,
            textAlign: 'center',
            fontSize: 20,
            borderRadius: 1,
            border: 1,
            borderColor: 'divider',
            bgcolor: 'background.paper',
            color: 'text.primary',
          }}
        />
      ))}
    </Box>
  );
}

export const emptyCode = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');
