/**
 * How a screen that lists by period chooses it: a preset of its head (`changeDateTitle`) or a
 * range from the calendar (`changeCalendar`, which then marks the preset the range equals). The
 * screen keeps the period in fields of its own, so it gives the three steps that touch them:
 * `setPeriod`, `chosenPeriod` and `readPeriod` (the read of the period chosen). A read that fails
 * puts the head back to the period of the list shown (`restoreShownPeriod`).
 */
import { defineComponent } from 'vue'
import type { DayTextPeriod } from '@/utils/date'
import { matchingPreset, presetPeriod, type CalendarPeriod, type PresetPeriod } from './periods'

/** A period with the preset it is marked as. */
export interface MarkedPeriod extends DayTextPeriod {
  dateIndex: number | null
}

/**
 * `presets`: the preset of each button of the head; `marks`: the marks a range is tested for, in
 * order, a later one that equals it winning.
 */
export function periodChoice(
  presets: readonly PresetPeriod[],
  marks: readonly (readonly [mark: number, preset: PresetPeriod])[],
) {
  return defineComponent({
    data() {
      return {
        dateIndex: null as number | null,
        showCalendar: false,
        /** the period of the list shown; null until one is shown */
        shownPeriod: null as MarkedPeriod | null,
      }
    },
    methods: {
      changeDateTitle(index: number): unknown {
        this.dateIndex = index
        this.setDateBeginEnd(index)
        return this.readPeriod()
      },

      setDateBeginEnd(index: number) {
        const { begin, end } = presetPeriod(presets[index])
        this.setPeriod(begin, end)
      },

      showCalendarPop() {
        this.showCalendar = true
      },

      changeCalendar(period: CalendarPeriod): unknown {
        this.setPeriod(period.startDate, period.endDate)
        this.judgeSpecialDate()
        return this.readPeriod()
      },

      judgeSpecialDate() {
        this.dateIndex = matchingPreset(marks, this.chosenPeriod())
      },

      /** The period chosen, as a read takes it at its start. */
      markedPeriod(): MarkedPeriod {
        return { ...this.chosenPeriod(), dateIndex: this.dateIndex }
      },

      /** A failed read: the head shows the period of the list again; false when no list is shown yet. */
      restoreShownPeriod(): boolean {
        const shown = this.shownPeriod
        if (!shown) return false
        this.setPeriod(shown.begin, shown.end)
        this.dateIndex = shown.dateIndex
        return true
      },

      // the screen's own
      setPeriod(_begin: string, _end: string) {},
      chosenPeriod(): DayTextPeriod {
        return { begin: '', end: '' }
      },
      readPeriod(): unknown {
        return undefined
      },
    },
  })
}
