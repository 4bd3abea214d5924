/**
 * A component whose code is fetched the first time it is drawn. While that
 * code cannot be fetched (the network is down) it draws the failure and
 * "重试" in its place, never a blank, and it asks again by itself when the
 * network comes back. A tap on "重试" that fails again while the network is
 * there starts the app afresh at the same page: a browser that remembers a
 * failed fetch of code gives it only to a fresh start.
 */
import { defineAsyncComponent, defineComponent, h, ref, type Component } from 'vue'
import { isOnline, onOnline, restartApp, toast } from '@/platform'
import { NETWORK_ERROR } from '@/features/actions'
import LoadRetry from './LoadRetry.vue'

type Loader = () => Promise<Component | { default: Component }>

export function lazyComponent<T extends Component = Component>(load: Loader): T {
  const failed = ref(false)
  const asking = ref(false)
  let waiting: ((byTap: boolean) => void)[] = []
  let stopListening: (() => void) | null = null

  const again = (byTap: boolean) => {
    const w = waiting
    waiting = []
    for (const f of w) f(byTap)
  }

  function loader(): Promise<Component> {
    return new Promise((resolve) => {
      const attempt = (byTap: boolean) => {
        asking.value = true
        load().then(
          (m) => {
            asking.value = false
            failed.value = false
            stopListening?.()
            stopListening = null
            resolve(((m as { default?: Component }).default ?? m) as Component)
          },
          (e: unknown) => {
            asking.value = false
            console.error('[lazy] a part of the page failed to load', e)
            failed.value = true
            waiting.push(attempt)
            stopListening ??= onOnline(() => again(false))
            if (!byTap) return
            if (isOnline()) restartApp()
            else toast(NETWORK_ERROR)
          },
        )
      }
      attempt(false)
    })
  }

  // drawn while the code is on its way: nothing, or the failure once there is one
  const Waiting = defineComponent({
    name: 'LazyWaiting',
    setup: () => () => (failed.value ? h(LoadRetry, { asking: asking.value, onRetry: () => again(true) }) : null),
  })

  return defineAsyncComponent({ loader, loadingComponent: Waiting, delay: 0 }) as T
}
