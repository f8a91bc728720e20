import { format, isValid, parse, parseISO } from 'date-fns';
import { parseHtmlString } from '#/globals/formatters';
import { jsonText, type JsonMap } from '#/models/json';

/** What a journal card shows of one entry. */
export interface JournalCard {
  /** The day of the month, "5"; "" when the date cannot be read. */
  day: string;
  /** Month and year without leading zeros, "3/2024"; "" when the date cannot be read. */
  monthYear: string;
  title: string;
  /** The description as plain text. */
  text: string;
}

/** An entry's `created_at`: "2024-03-05 08:00:00" as the service writes it, or ISO text. */
export function journalDate(value: unknown): Date | null {
  const textValue = jsonText(value).trim();
  if (textValue === '') return null;
  const standard = parse(textValue, 'yyyy-MM-dd HH:mm:ss', new Date());
  if (isValid(standard)) return standard;
  const iso = parseISO(textValue);
  return isValid(iso) ? iso : null;
}

export function journalCard(entry: JsonMap): JournalCard {
  const date = journalDate(entry.created_at);
  return {
    day: date === null ? '' : format(date, 'd'),
    monthYear: date === null ? '' : format(date, 'M/yyyy'),
    title: jsonText(entry.title),
    text: parseHtmlString(jsonText(entry.description)),
  };
}
