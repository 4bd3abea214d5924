/**
 * Two places where happy-dom differs from browsers in a way DOMPurify trips
 * over (it then sanitises wrongly in tests, never in a browser):
 * - `nodeName` is answered by each node class, and the Node.prototype getter
 *   that DOMPurify reads (it cannot be clobbered there) returns "";
 * - a NodeIterator is not live: once its current node is removed it stops,
 *   so everything after the first removed node went unsanitised.
 * Each fix is applied only when the difference is seen.
 */

function fixNodeName(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  const probe = document.createElement('b')
  if (!base?.get || base.get.call(probe) === 'B') return
  const original = base.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    enumerable: base.enumerable,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const d = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (d?.get) return d.get.call(this)
      }
      return original.call(this)
    },
  })
}

function iteratorStopsOnRemoval(): boolean {
  const root = document.createElement('div')
  root.innerHTML = '<i></i><b></b>'
  const it = document.createNodeIterator(root, NodeFilter.SHOW_ELEMENT)
  it.nextNode()
  const first = it.nextNode() as Element
  first.remove()
  return it.nextNode() === null
}

const SHOWN: Record<number, number> = { 1: 0x1, 2: 0x2, 3: 0x4, 4: 0x8, 7: 0x40, 8: 0x80, 9: 0x100, 10: 0x200, 11: 0x400 }

/** A forward NodeIterator that survives the removal of its current node, as a browser's does. */
function fixNodeIterator(): void {
  if (!iteratorStopsOnRemoval()) return
  // the class that really answers (happy-dom's window.Document is another object)
  let owner: object | null = Object.getPrototypeOf(document)
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
  if (!owner) return
  ;(owner as Document).createNodeIterator = function createNodeIterator(root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
    const accepts = (n: Node) => {
      if (!(whatToShow & (SHOWN[n.nodeType] ?? 0))) return false
      if (!filter) return true
      const r = typeof filter === 'function' ? filter(n) : filter.acceptNode(n)
      return r === NodeFilter.FILTER_ACCEPT
    }
    const after = (n: Node): Node | null => {
      if (n.firstChild) return n.firstChild
      for (let c: Node | null = n; c && c !== root; c = c.parentNode) if (c.nextSibling) return c.nextSibling
      return null
    }
    const before = (n: Node): Node | null => {
      if (n === root) return null
      let p = n.previousSibling
      if (!p) return n.parentNode
      while (p.lastChild) p = p.lastChild
      return p
    }
    let current: Node | null = null
    let previous: Node | null = null
    let started = false
    return {
      root,
      whatToShow,
      filter,
      get referenceNode() {
        return current ?? root
      },
      pointerBeforeReferenceNode: false,
      nextNode() {
        let n: Node | null
        if (!started) {
          started = true
          n = root
        } else if (current && (current === root || root.contains(current))) {
          n = after(current)
        } else {
          // the current node left the tree: go on from the node that came before it
          n = previous && root.contains(previous) ? after(previous) : null
        }
        while (n && !accepts(n)) n = after(n)
        current = n
        previous = n ? before(n) : null
        return n
      },
      previousNode() {
        throw new Error('previousNode is not supported by the test shim')
      },
      detach() {},
    } as unknown as NodeIterator
  }
}

fixNodeName()
fixNodeIterator()

export {}
