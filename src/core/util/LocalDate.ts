// The phone's local calendar day, as the screens and the stored prompts use it.

export interface LocalDay {
  year: number;
  /** 1 to 12. */
  month: number;
  /** 1 to 31. */
  day: number;
}

export const LocalDate = {
  /** The local calendar day of a moment (now when none is given). */
  dayOf(at: Date = new Date()): LocalDay {
    return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
  },

  /** The local day as "YYYY-MM-DD". */
  isoDay(at: Date = new Date()): string {
    const { year, month, day } = LocalDate.dayOf(at);
    return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  },
};
