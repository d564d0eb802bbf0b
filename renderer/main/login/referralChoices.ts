/** Where the user heard of Tavrin: the fixed answers of the sign-in screen, in their order. */

export interface ReferralChoice {
  id: string;
  label: string;
  /** The reported source; the free answer reports the user's own text instead. */
  source: string | null;
}

export const OTHERS_ID = 'others';

export const referralChoices: readonly ReferralChoice[] = [
  { id: 'google', label: 'Google search', source: 'google' },
  { id: 'ai_chat', label: 'Chat GPT, Claude etc.', source: 'ai_chat' },
  { id: 'meta', label: 'Meta ads', source: 'meta' },
  { id: 'youtube', label: 'YouTube', source: 'youtube' },
  { id: 'reddit', label: 'Reddit', source: 'reddit' },
  { id: 'bing', label: 'Bing search', source: 'bing' },
  { id: 'friends', label: 'Friends & family', source: 'friends_&_family' },
  { id: OTHERS_ID, label: 'Others', source: null },
];

/** Fixed texts of the choices step (like the answers, they are not translated). */
export const REFERRAL_TEXTS = {
  question: 'Where did you hear about Tavrin?',
  dialogTitle: 'Where did you hear about us?',
  dialogPlaceholder: 'Type your answer',
  dialogConfirm: 'Done',
} as const;

export const OTHER_TEXT_LIMIT = 50;

/** The source of the chosen answer: the typed text for "others", else the answer's own. */
export function chosenSource(chosenId: string | null, otherText: string): string {
  if (chosenId === OTHERS_ID) return otherText;
  return referralChoices.find((choice) => choice.id === chosenId)?.source ?? '';
}
