// The screens of later work, loaded on first use as they will be; until then one placeholder.
export { default } from './ScreenPlaceholder.vue'
