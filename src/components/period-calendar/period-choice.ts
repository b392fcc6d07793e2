/**
 * How a screen that lists by period chooses it: a preset of its head (`changeDateTitle`) or a
 * range from the calendar (`changeCalendar`, which then marks the preset the range equals). The
 * screen keeps the period in fields of its own, so it gives the three steps that touch them:
 * `setPeriod`, `chosenPeriod` and `readPeriod` (the read of the period chosen).
 */
import { defineComponent } from 'vue'
import type { DayTextPeriod } from '@/utils/date'
import { matchingPreset, presetPeriod, type CalendarPeriod, type PresetPeriod } from './periods'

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
