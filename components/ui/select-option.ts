/** An option of the chips and the inline select. */
export interface SelectOption {
  value: string;
  label: string;
}
