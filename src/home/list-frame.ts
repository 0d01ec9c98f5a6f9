/**
 * The list frame of the catalogue's full-length lists (featured content,
 * recommended courses, packages and the course catalogue): its own bar with
 * the site name and a search box, class tabs from the home record, the
 * sub-category tabs of the chosen class and a paged list of cards. The
 * members differ only as `frameMembers` says.
 */
import { definePage } from '../core/page'
import { get } from '../service/transport'
import type { CategoryNode } from '../service/actions/catalogue'
import { openPage } from '../router/navigate'
import { chooserForms, viewLiveInfo, type ChooserForm, type CourseItem } from '../course/records'
import { looseIs } from '../core/loose'
import { getnums } from '../course/operations'
import { pagedList, pagedListMethods, type PagedList } from '../components/paged-list/paging'
import { fetchHomeRecord, recordsIn, type LabelledTab, type PackageItem } from './home-record'
import { fetchClassCourses, fetchSiteName, fetchSubCategories } from './catalogue'

type Id = CategoryNode['id']

export type FrameRow = CourseItem | PackageItem

/** What a member asks for when the list wants a page. */
interface PageAsk {
  page: number
  pageSize: number
  /** The class asked for; empty while none is chosen. */
  classId: Id
  knowsid: Id
}

export interface FrameMember {
  /** The home-record section of the class tabs; without it the member has no tabs. */
  tabs?: 'coursemore' | 'courseclass'
  /**
   * The course catalogue keeps the class it asks for (`kid`, 1 at first)
   * apart from the chosen class tab; the others ask for the chosen class.
   */
  ownKid: boolean
  /** The cards drawn: course cards, or package cards. */
  cards: 'course' | 'package'
  query(ask: PageAsk): Promise<FrameRow[] | undefined>
  /** Where a row opens (a signed-out learner gets the sign-in page first). */
  chooser: ChooserForm
}

const signedInChooser = (pick: ChooserForm['pick']): ChooserForm => ({ signIn: true, pick })

const courses = (method: 'GET' | 'POST', type: 0 | 1 | 2) => (ask: PageAsk) =>
  fetchClassCourses(method, { p: ask.page, pageSize: ask.pageSize, knowledge_id: ask.classId, sort: 3, type, knowsid: ask.knowsid })

export const frameMembers = {
  /** Featured content: every row opens the content page, whatever its kind. */
  'content-more': {
    tabs: 'coursemore',
    ownKid: false,
    cards: 'course',
    query: courses('POST', 1),
    chooser: signedInChooser(entry => ({ path: 'packageB/pages/content-info/content-info', query: { courseid: entry.id } })),
  },
  /** Recommended courses: rows open by their kind. */
  'live-more': {
    tabs: 'courseclass',
    ownKid: false,
    cards: 'course',
    query: courses('POST', 2),
    chooser: chooserForms.catalogue,
  },
  /** The packages: no tabs. */
  'package-more': {
    ownKid: false,
    cards: 'package',
    async query(ask) {
      const outcome = await get('Package.getList', { p: ask.page, pageSize: ask.pageSize, gradeid: 0 })
      return outcome.kind === 'success' ? recordsIn<PackageItem>(outcome.reply.data.info) : undefined
    },
    chooser: signedInChooser(entry => ({ path: 'packageB/pages/package-info/package-info', query: { packageid: entry.id } })),
  },
  /** The course catalogue: every kind of a class, by GET, with its own `kid`. */
  catalogue: {
    tabs: 'courseclass',
    ownKid: true,
    cards: 'course',
    query: courses('GET', 0),
    chooser: chooserForms.catalogue,
  },
} satisfies Record<string, FrameMember>

export type FrameMemberName = keyof typeof frameMembers

/** What the frame's view draws. */
export interface FrameView {
  title: string
  hasTabs: boolean
  tabBars: LabelledTab[]
  tabIndex: number
  tabBarsCourse: CategoryNode[]
  subTabIndex: number
  list: PagedList<FrameRow>
  cards: FrameMember['cards']
}

/** What the view reports: a tap on the search box, a tab or a row, a pull-down, the end of the list. */
export type FrameAction =
  | { act: 'search' | 'refresh' | 'more' }
  | { act: 'tab' | 'subtab'; index: number }
  | { act: 'open'; row: FrameRow }

export function listFramePage(name: FrameMemberName) {
  const member: FrameMember = frameMembers[name]
  return definePage({
    data() {
      return {
        /** The site name in the bar. */
        title: '',
        tabBars: [] as LabelledTab[],
        tabIndex: 0,
        /** The chosen class tab's class. */
        course_ID: '' as Id,
        /** The course catalogue's class asked for. */
        kid: 1 as Id,
        tabBarsCourse: [] as CategoryNode[],
        /** The marked sub-category tab; -1 "全部". */
        subTabIndex: -1,
        knowsid: 0 as Id,
        list: pagedList<FrameRow>(),
        nums: '' as unknown,
        cards: member.cards,
        hasTabs: member.tabs !== undefined,
        /** Number of the latest sub-category request; replies of earlier ones are dropped. */
        typeRequest: 0,
        /** The learner has chosen a class (a tab or a sub-category): the arriving home record no longer chooses one. */
        picked: false,
      }
    },

    async onLoad() {
      void this.getType(1)
      void this.getTitle()
      void getnums(this)
      if (member.tabs) await this.getClasses(member.tabs)
      // A tap before the record came has already asked its own first page.
      if (!this.picked) void this.reload()
    },

    onReady() {
      void getnums(this)
    },

    computed: {
      frame(): FrameView {
        const { title, hasTabs, tabBars, tabIndex, tabBarsCourse, subTabIndex, list, cards } = this
        return { title, hasTabs, tabBars, tabIndex, tabBarsCourse, subTabIndex, list, cards }
      },
    },

    methods: {
      async getTitle() {
        const name = await fetchSiteName()
        if (name !== undefined) this.title = name
      },

      /**
       * The class tabs; the first is chosen, and its sub-categories asked when
       * it is not class 1, unless the learner has tapped a tab meanwhile.
       */
      async getClasses(section: 'coursemore' | 'courseclass') {
        const record = await fetchHomeRecord('catalogue')
        if (!record) return
        this.tabBars = record[section]
        const first = this.tabBars[0]
        if (!first) return
        if (this.picked) {
          // The catalogue's chosen class is the highlighted tab; the class it asks stays the learner's.
          if (member.ownKid) this.course_ID = first.id
          return
        }
        this.course_ID = first.id
        if (member.ownKid) this.kid = first.id
        if (!looseIs(first.id, 1)) void this.getType(first.id)
      },

      async getType(id: Id) {
        const request = ++this.typeRequest
        const nodes = await fetchSubCategories(id)
        if (request !== this.typeRequest || !member.tabs) return
        if (nodes) this.tabBarsCourse = nodes
      },

      queryList(page: number, pageSize: number): Promise<FrameRow[] | undefined> {
        return member.query({ page, pageSize, classId: member.ownKid ? this.kid : this.course_ID, knowsid: this.knowsid })
      },

      ...pagedListMethods<FrameRow>(),

      changeTab(index: number) {
        const tab = this.tabBars[index]
        if (!tab) return
        this.picked = true
        this.tabIndex = index
        this.subTabIndex = -1
        this.course_ID = tab.id
        if (member.ownKid) this.kid = tab.id
        this.knowsid = 0
        void this.reload()
        return this.getType(tab.id)
      },

      /** "全部" (-1) or the sub-category tab at `index`. */
      changeSubTab(index: number) {
        const node = this.tabBarsCourse[index]
        if (index === -1 || !node) {
          this.subTabIndex = -1
          this.knowsid = 0
          if (member.ownKid) this.kid = this.course_ID
        }
        else {
          this.picked = true
          this.subTabIndex = index
          this.knowsid = node.id
          if (member.ownKid) this.kid = node.parent_id ?? ''
          else this.course_ID = node.parent_id ?? ''
        }
        return this.reload()
      },

      /** Runs what the view reports. */
      act(action: FrameAction) {
        switch (action.act) {
          case 'search': return openPage('pages/search/search')
          case 'refresh': return this.refresh()
          case 'more': return this.more()
          case 'tab': return this.changeTab(action.index)
          case 'subtab': return this.changeSubTab(action.index)
          case 'open': return this.open(action.row)
        }
      },

      open(row: FrameRow) {
        viewLiveInfo(row.id, 'sort' in row ? row.sort : undefined, member.chooser)
      },
    },
  })
}
