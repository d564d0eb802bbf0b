export interface MessageRecord {
  message: string;
  [variant: `message_${string}`]: string | undefined;
}

export type MessageTable = Record<string, MessageRecord>;
