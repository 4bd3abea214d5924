/** A test-only page that places the editor the way a publishing page does. */
import { createApp } from 'vue'
import '@/styles/base.css'
import { sanitizeEditorHtml } from '@/components/editor/sanitize'
import EditorHost from './EditorHost.vue'

Object.assign(window, { __editorHost: { sanitize: sanitizeEditorHtml } })
createApp(EditorHost).mount('#app')
