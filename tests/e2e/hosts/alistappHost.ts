/** A test-only page that places the stand-alone package picker, as any screen may: an editor signed in, a button, what it hands back. */
import { createApp } from 'vue'
import '@/styles/base.css'
import { secure } from '@/platform'
import { call, establishSession, loadSettings } from '@/api'
import { CREDENTIAL_METHOD } from '@/api/account'
import AlistAppHost from './AlistAppHost.vue'

async function start(): Promise<void> {
  loadSettings()
  await secure.ready()
  const res = await call('userLogin', { params: { name: 'editor', password: 'editor123' } }, { method: CREDENTIAL_METHOD })
  if (res.ok && res.env.code === 1) await establishSession(res.env.data)
  createApp(AlistAppHost).mount('#host')
}
void start()
