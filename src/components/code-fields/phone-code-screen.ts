import { defineComponent } from 'vue'
import { codeFieldsScreen } from './code-screen'

/** The phone row as well: the screens where the number is typed. */
export const phoneCodeScreen = defineComponent({
  mixins: [codeFieldsScreen],
  data() {
    return { contactCell: '' }
  },
  methods: {
    contactCellChange(value: string) {
      this.contactCell = value
    },
  },
})
