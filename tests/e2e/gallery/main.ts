/** A test-only page that draws every shared card with sample records, by its global tag. */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { registerComponents } from '@/components/registry'
import Gallery from './Gallery.vue'
import '@/styles/base.css'
import '@/styles/themes.css'

const app = createApp(Gallery)
app.use(createPinia())
registerComponents(app)
app.mount('#app')
