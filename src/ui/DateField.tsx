import Calendar from "lucide-react-native/icons/calendar";

import { TextField } from "./TextField";
import { DATE_FIELD_TEXTS } from "./texts";

const DATE_FORMAT_ERROR = "Date attendue : AAAA-MM-JJ";
const DATE_LENGTH = 10;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/** A blank text, or year-month-day naming a day that exists (2023-02-29 does not). */
function isCalendarDayText(text: string): boolean {
  if (text.trim() === "") return true;
  const parts = DAY_TEXT.exec(text);
  if (!parts) return false;
  const [year, month, day] = parts.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= daysInMonth(year, month);
}

/** No error while the day is still being typed. */
export function dateFieldError(text: string): string | undefined {
  return text.length < DATE_LENGTH || isCalendarDayText(text) ? undefined : DATE_FORMAT_ERROR;
}

/** A text field for a day written year-month-day. */
export function DateField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  return (
    <TextField
      label={label}
      icon={Calendar}
      placeholder={DATE_FIELD_TEXTS.placeholder}
      keyboardType="numbers-and-punctuation"
      maxLength={DATE_LENGTH}
      autoCorrect={false}
      value={value}
      onChangeText={onChange}
      error={dateFieldError(value)}
    />
  );
}
