/*
 * Loads the styles, edit.css last so it wins ties, then mounts the editor.
 */
import 'quill/dist/quill.snow.css'
import 'katex/dist/katex.min.css'
import 'highlight.js/styles/github.css'
import './edit.css'
import { mountLocalEditor } from './editor'

mountLocalEditor()
