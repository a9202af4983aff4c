import { isJsonObject, textForm, type JsonObject } from '@/data/json-read';

/** The decoded data of a notification: a JSON object, by text key. */
export type NotificationData = JsonObject;

/** `dataJson` decoded, when it is a JSON object; none for anything else. Never fails. */
export function parseNotificationData(dataJson: string | null | undefined): NotificationData | null {
  if (dataJson === null || dataJson === undefined || dataJson.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(dataJson);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** A value of the data in its text form; none when the key is missing or null. */
export function dataText(data: NotificationData | null, key: string): string | null {
  const value = data?.[key];
  return value === undefined || value === null ? null : textForm(value);
}
