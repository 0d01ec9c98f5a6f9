import { emojiArray } from '../../settings/emoji'

/** One emoji of the panel: its bracketed code and its picture. */
export interface EmojiEntry {
  chinese: string
  pinyin: string
}

/** The panel's codes: the app's emoji table, in its order (the panel does not read `globalData`). */
export const PANEL_CODES: readonly string[] = emojiArray

/** The packaged folder of the panel's pictures. */
export const PANEL_PICTURES = '/packageB/static/mipmap-hdpi/'
export const PER_PAGE = 21

/** Picture n (from 1): face_001.png … face_103.png. */
export function picturePath(n: number): string {
  return `${PANEL_PICTURES}face_${String(n).padStart(3, '0')}.png`
}

/** The five pages of picture paths: 21 to a page, the last one holding the rest. */
export function buildPages(): string[][] {
  const pages: string[][] = []
  for (let first = 1; first <= PANEL_CODES.length; first += PER_PAGE) {
    const last = Math.min(first + PER_PAGE - 1, PANEL_CODES.length)
    pages.push(Array.from({ length: last - first + 1 }, (_, i) => picturePath(first + i)))
  }
  return pages
}

/** The entries in code order: code k with picture k + 1. */
export function buildEntries(): EmojiEntry[] {
  return PANEL_CODES.map((chinese, k) => ({ chinese, pinyin: picturePath(k + 1) }))
}

/** The entry of a tapped picture, as a copy the host may change freely. */
export function entryOf(entries: readonly EmojiEntry[], picture: string): EmojiEntry | undefined {
  const found = entries.find(entry => entry.pinyin === picture)
  return found ? { ...found } : undefined
}

interface PanelVm {
  entries: EmojiEntry[]
  selected: EmojiEntry | Record<string, never>
  $emit(event: 'songemojy' | 'new_sendemojy', payload: EmojiEntry | Record<string, never>): void
}

/** The panel's options: the view in emojy.vue binds to them. */
export const emojyPanel = {
  emits: ['songemojy', 'new_sendemojy'],
  data() {
    return {
      pages: buildPages(),
      entries: buildEntries(),
      selected: {} as EmojiEntry | Record<string, never>,
    }
  },
  methods: {
    /** A tap on a picture of any page: hands its code to the host. */
    pick(this: PanelVm, picture: string) {
      const entry = entryOf(this.entries, picture)
      if (!entry) return
      this.selected = entry
      this.$emit('songemojy', { ...entry })
    },
    /** "发送": the host sends; the last pick (or an empty record) goes with it and stays selected. */
    send(this: PanelVm) {
      this.$emit('new_sendemojy', { ...this.selected })
    },
  },
}
