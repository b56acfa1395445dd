export interface DateInputProps {
  label: string;
  /** A shop day, YYYY-MM-DD. */
  value: string;
  /** The last day that may be chosen. */
  max: string;
  onChange: (day: string) => void;
}
