import { defineStore } from 'pinia'

/** The shared state store: the home page maps `userInfo`, the my page offers it as `store`. */
export const useAppStore = defineStore('app', {
  state: () => ({ userInfo: {} }),
})
