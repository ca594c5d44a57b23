// The day pickers of the invoice screens: a first and a last day, and the day shown first.

/** The first and last days a date picker offers, and the day it opens on (kept inside them). */
export interface DayPickerRange {
  first: Date;
  last: Date;
  initial: Date;
}

