/**
 * The package picker of the publishing page: the libraries' files and the
 * outside site's apps. A picked file fills the title, the size, the
 * platform and the kind; an outside app starts the one-tap import.
 */
import { packagePick, type LibraryTab, type StorageFileRecord } from '@/api/packages'
import { useNotify } from '@/features'
import { usePackagePicker } from '@/features/packagePicker'
import type { PostState } from './state'

export function usePackages(s: PostState) {
  const notices = useNotify()
  // a library's refusal is also what the import's dialog says, should it be open
  const picker = usePackagePicker({ urlbm: () => s.urlbm, onRefused: (msg) => (s.steptext = msg) })

  function addTo(file: StorageFileRecord, tab: LibraryTab): void {
    const pick = packagePick(file, tab)
    s.title = pick.title
    if (pick.size !== null) s.orvinfoa = pick.size
    s.orvinfoaa = pick.platform
    // the platform mark follows the details' platform
    s.storeapp = pick.platform
    s.orvid = pick.kind
    notices.show('success', '插入成功', 2000)
    s.bqmshow = false
  }

  return { picker, addTo }
}
