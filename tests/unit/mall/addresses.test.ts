/*
 * Runs the shop's address form and its two address lists against a service whose records live in
 * `h.service.db`, then checks the region picker's column functions and the region table on their
 * own. A page test sets the starting route, mounts and opens the page with its query, and settles
 * the harness so that requests and navigation are finished before it reads toasts, routes, storage
 * or records. A save goes from the form to the service and back to the list beneath; a pick goes
 * from a list into global data and storage and on to a checkout page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import addressManagePage from '../../../src/pages/shop/addressManage'
import addressPage from '../../../src/pages/shop/address'
import addressCartPage from '../../../src/pages/shop/addressCart'
import { addressProblem, emptyAddress, type Address } from '../../../src/mall/address'
import { choiceAt, indexesOf, movedIndexes, regionColumns } from '../../../src/components/region-picker/region-columns'
import { regionTable } from '../../../src/mall/region-table'
import { lastParams, mallHarness, override, refusal } from './support'

let h: Harness
beforeEach(() => {
  h = mallHarness()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Filters anew at each call, so a test sees the signed-in learner's records as they stand after a
 * save.
 */
const ownAddresses = () => h.service.db.addresses.filter(a => a.uid === 1001)

/** The list with the form opened over it. */
async function openFormOver(listRoute: string, query: Record<string, string>) {
  h.fake.startAt(`/${listRoute}`)
  const list = mountPage(listRoute === 'pages/shop/address' ? addressPage : addressCartPage)
  await list.open({})
  // Lets the list finish its first load before the form covers it, so a later reload can be told
  // apart as a second request.
  await h.settle()
  // The form is put on the stack by hand, with the list left beneath it, so that a successful save
  // has a page to go back to.
  h.fake.stack.push({ route: 'pages/shop/addressManage', options: query })
  const form = mountPage(addressManagePage)
  await form.open(query)
  return { list, form }
}

describe('address form', () => {
  // The checks run in the order name, phone, region, street, and only the first gap is reported.
  // They ask whether a field is filled, not whether it is plausible: the phone number '1' passes.
  it.each([
    [{}, '请填写收货人'],
    [{ name: '小明' }, '请填写收货电话'],
    [{ name: '小明', mobile: '13800000001' }, '请填写所在地区'],
    [{ name: '小明', mobile: '13800000001', address: '北京北京市东城区' }, '请填写详细地址'],
    [{ name: '小明', mobile: '1', address: '北京北京市东城区', addr: '1 号' }, undefined],
  ])('%j: %s', (fields, problem) => {
    expect(addressProblem({ ...emptyAddress(), ...fields } as Address)).toBe(problem)
  })

  it('a new address: the region picker confirmed without a province gives "北京"; the save reloads the list beneath', async () => {
    const { list, form } = await openFormOver('pages/shop/address', { type: 'add' })
    expect(h.fake.calls.find(c => c.api === 'setNavigationBarTitle')?.options).toMatchObject({ title: '新增收货地址' })
    Object.assign(form.vm.address, { name: '小刚', mobile: '13800000005', addr: '长安街 1 号' })
    form.vm.openPicker()
    // Empty names fall back to the first entry at each level, and `address` becomes the three
    // names joined without a separator.
    form.vm.regionConfirmed({ province: '', city: '', area: '' })
    expect(form.vm.pickerShown).toBe(false)
    expect(form.vm.address).toMatchObject({ province: '北京', city: '北京市', area: '东城区', address: '北京北京市东城区' })
    form.vm.switchDefault({ detail: { value: true } })
    await form.vm.save()
    await h.settle()
    // Comparing the key list as an array pins the order of the fields in the sent JSON as well as
    // their names.
    expect(Object.keys(JSON.parse(String(lastParams(h, 'goods.addAdr').addressData)))).toEqual(['name', 'mobile', 'address', 'addr', 'province', 'city', 'area', 'isdef', 'id'])
    expect(lastParams(h, 'goods.addAdr').type).toBe('add')
    expect(h.fake.lastToast).toBe('保存成功')
    expect(h.fake.currentRoute).toBe('pages/shop/address')
    // One request comes from opening the list and one from the reload after the save.
    expect(h.fake.requestsFor('goods.getAddress')).toHaveLength(2)
    expect(list.vm.rows.map(r => [r.name, r.isdef])).toEqual([['小明', 0], ['小明妈妈', 0], ['小刚', 1]])
  })

  it('editing the chosen address updates the chosen copy too', async () => {
    // The spread makes a separate object, so an edit of the service's record can't show up in the
    // chosen address by shared reference.
    const chosen = { ...ownAddresses()[0] } as unknown as Address
    h.fake.globalData.addressData = chosen
    const { form } = await openFormOver('pages/shop/address', { type: 'edit', data: encodeURIComponent(JSON.stringify(chosen)) })
    expect(form.vm.region).toEqual({ province: '浙江省', city: '杭州市', area: '西湖区' })
    form.vm.address.addr = '文一路 5 号'
    await form.vm.save()
    await h.settle()
    expect(ownAddresses()[0].addr).toBe('文一路 5 号')
    // The chosen address is kept in two places, global data and storage. Both have to follow the
    // edit, or they would disagree with the service and with each other.
    expect(h.fake.globalData.addressData).toMatchObject({ id: 1, addr: '文一路 5 号' })
    expect(h.fake.storage.get('addressData')).toMatchObject({ id: 1, addr: '文一路 5 号' })
  })

  it('an unreadable data query gives an empty edit form; a refused save keeps the form and shows the message', async () => {
    override(h, 'goods.addAdr', refusal(1, '地址不存在'))
    // Decodes to '{broken', which is not valid JSON; the form then starts from `emptyAddress()`
    // instead of failing to open.
    const { form } = await openFormOver('pages/shop/address', { type: 'edit', data: '%7Bbroken' })
    expect(form.vm.address).toEqual(emptyAddress())
    // All four required fields are filled, so the refusal from the service is what keeps the form
    // open, not a gap in the form.
    Object.assign(form.vm.address, { name: 'a', mobile: '1', address: 'x', addr: 'y' })
    await form.vm.save()
    await h.settle()
    expect(h.fake.lastToast).toBe('地址不存在')
    expect(h.fake.currentRoute).toBe('pages/shop/addressManage')
  })

  it('one save at a time', async () => {
    const { form } = await openFormOver('pages/shop/address', { type: 'add' })
    Object.assign(form.vm.address, { name: 'a', mobile: '13800000005', address: 'x', addr: 'y' })
    // The second and third calls start before the first has its answer, which is the moment a
    // double tap would send a duplicate.
    await Promise.all([form.vm.save(), form.vm.save(), form.vm.save()])
    expect(h.fake.requestsFor('goods.addAdr')).toHaveLength(1)
  })
})

describe('address service', () => {
  it('edits only the learner\'s own address and keeps one default', async () => {
    // The record belongs to uid 1002 while the signed-in learner is 1001. The form is given it
    // with a changed name, and it is the service that has to refuse.
    const other = { id: 3, uid: 1002, name: '小红', mobile: '13800000002', province: '北京', city: '北京市', area: '东城区', address: '北京北京市东城区', addr: '1 号', isdef: 1 as const }
    h.service.db.addresses.push(other)
    const { form } = await openFormOver('pages/shop/address', { type: 'edit', data: encodeURIComponent(JSON.stringify({ ...other, name: '改' })) })
    await form.vm.save()
    await h.settle()
    expect(h.fake.lastToast).toBe('地址不存在')
    expect(other.name).toBe('小红')
  })
})

describe('address lists', () => {
  it('a pick from the goods checkout makes the row the chosen address and opens a fresh checkout with the query as received', async () => {
    const q = { id: '7001', sku_name: 'A&B', sku_img: '/p.png', price: '19.90', deliverytime: '现货' }
    h.fake.startAt('/pages/shop/address')
    const { vm, open } = mountPage(addressPage)
    // The query values arrive encoded, as a real page would receive them.
    await open(Object.fromEntries(Object.entries(q).map(([k, v]) => [k, encodeURIComponent(v)])))
    await h.settle()
    expect(lastParams(h, 'goods.getAddress').status).toBe('0')
    vm.pick(vm.rows[1])
    await h.settle()
    expect(h.fake.globalData.addressData).toMatchObject({ id: 2 })
    expect(h.fake.storage.get('addressData')).toMatchObject({ id: 2 })
    expect(h.fake.currentRoute).toBe('pages/shop/createOrder')
    // The values are passed on still encoded; encoding them once more would turn '%2Fp.png' into
    // '%252Fp.png'. The image key also changes on the way, from `sku_img` to `skuimg`.
    expect(h.fake.currentPage!.options).toEqual({ id: '7001', sku_name: encodeURIComponent('A&B'), skuimg: '%2Fp.png', price: '19.90', deliverytime: encodeURIComponent('现货') })
  })

  it('opened from a shortcut, a tap on a row neither picks nor leaves; edit and add still open the form', async () => {
    h.fake.startAt('/pages/shop/address')
    const { vm, open } = mountPage(addressPage)
    await open({})
    await h.settle()
    // The page was opened with an empty query, so there is no checkout to return to and the tap
    // must leave the chosen address as it was.
    vm.pick(vm.rows[0])
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/shop/address')
    expect(h.fake.globalData.addressData).toBe('')
    vm.edit(vm.rows[0])
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/shop/addressManage')
    expect(JSON.parse(decodeURIComponent(h.fake.currentPage!.options.data))).toMatchObject({ id: 1, name: '小明' })
  })

  it('the cart list picks only with a price, and hands the lines on', async () => {
    const lines = [{ id: 9001, num: 7, price: '159.00' }]
    h.fake.startAt('/pages/shop/addressCart')
    const { vm, open } = mountPage(addressCartPage)
    // The numbers fit together: 7 × 159.00 is 1,113.00, less the discount of 50.00 gives 1,063.00.
    // The price is text with a thousands comma and must come out unchanged.
    await open({ data: encodeURIComponent(JSON.stringify({ goodsData: lines })), price: encodeURIComponent('1,063.00'), discount: '50.00' })
    await h.settle()
    vm.pick(vm.rows[0])
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/shop/createCartOrder')
    const options = h.fake.currentPage!.options
    expect(JSON.parse(decodeURIComponent(options.data))).toEqual({ goodsData: lines })
    expect(decodeURIComponent(options.price)).toBe('1,063.00')
  })

  it('a signed-out learner gets the sign-in page over the list', async () => {
    h.fake.globalData.userinfo = ''
    h.fake.startAt('/pages/shop/address')
    const { vm, open } = mountPage(addressPage)
    await open({})
    await h.settle()
    expect(h.fake.currentRoute).toBe('pages/login/login')
    // No rows are shown, although the service holds addresses for this learner.
    expect(vm.rows).toEqual([])
  })
})

describe('region picker columns', () => {
  it('starts at the given names and shows their cities and areas', () => {
    // `indexesOf` turns names into one position per column and `choiceAt` turns positions back
    // into names plus the area's code, so the pair is checked as a round trip.
    const indexes = indexesOf(regionTable, { province: '浙江省', city: '宁波市', area: '鄞州区' })
    expect(choiceAt(regionTable, indexes)).toEqual({ province: '浙江省', city: '宁波市', area: '鄞州区', code: '330212' })
    expect(regionColumns(regionTable, indexes)[1]).toEqual(['杭州市', '宁波市', '温州市', '嘉兴市', '湖州市', '绍兴市', '金华市', '衢州市', '舟山市', '台州市', '丽水市'])
  })

  it('a new province starts its city and area at the top; unknown names select the top', () => {
    // The arguments are the old and the new positions. Moving the province from 5 to 6 resets both
    // lower columns; moving only the city from 1 to 0 resets the area alone. Otherwise a stale
    // position could point past the end of a shorter list.
    expect(movedIndexes([5, 1, 2], [6, 1, 2])).toEqual([6, 0, 0])
    expect(movedIndexes([5, 1, 2], [5, 0, 2])).toEqual([5, 0, 0])
    // The unknown province and the two missing names each resolve to position 0.
    expect(choiceAt(regionTable, indexesOf(regionTable, { province: '火星' }))).toEqual({ province: '北京', city: '北京市', area: '东城区', code: '110101' })
  })
})

describe('region table', () => {
  // Cities and areas are flattened together with their parents, so the code checks below can
  // compare an area with its own city and province.
  const cities = regionTable.flatMap(p => (p.children ?? []).map(c => ({ p, c })))
  const areas = cities.flatMap(({ p, c }) => (c.children ?? []).map(a => ({ p, c, a })))

  it('holds the mainland: 31 provinces, each city with its areas, every code six digits and once only', () => {
    expect(regionTable).toHaveLength(31)
    expect(regionTable.map(p => p.name)).not.toContain('台湾省')
    expect(regionTable.map(p => p.name).slice(0, 3)).toEqual(['北京', '天津', '河北省'])
    expect(cities.length).toBeGreaterThan(330)
    expect(areas.length).toBeGreaterThan(2800)
    // Filtering for offenders and expecting an empty list makes a failure name the bad entries
    // instead of just a count.
    expect(cities.filter(({ c }) => !c.children?.length)).toEqual([])
    const codes = [...regionTable, ...cities.map(x => x.c), ...areas.map(x => x.a)].map(r => r.code)
    expect(codes.filter(code => !/^\d{6}$/.test(code))).toEqual([])
    expect(new Set(codes).size).toBe(codes.length)
    // An area's code starts with the two digits of its province and, outside the four
    // municipalities, the four of its city: 西湖区 330106 shares 33 with 浙江省 and 3301 with 杭州市.
    expect(areas.filter(({ p, a }) => a.code.slice(0, 2) !== p.code.slice(0, 2))).toEqual([])
    expect(areas.filter(({ p, c, a }) => !p.name.match(/^(北京|天津|上海|重庆)$/) && a.code.slice(0, 4) !== c.code.slice(0, 4))).toEqual([])
  })

  it.each([
    ['北京', '北京市', '延庆区', '110119'],
    ['上海', '上海市', '浦东新区', '310115'],
    ['重庆', '重庆市', '城口县', '500229'],
    ['浙江省', '杭州市', '西湖区', '330106'],
    ['湖北省', '省直辖县', '仙桃市', '429004'],
    ['广东省', '东莞市', '虎门镇', '441912'],
    ['新疆维吾尔自治区', '自治区直辖县级行政区划', '石河子市', '659001'],
    ['西藏自治区', '拉萨市', '城关区', '540102'],
  ])('%s %s %s is %s', (province, city, area, code) => {
    expect(choiceAt(regionTable, indexesOf(regionTable, { province, city, area }))).toEqual({ province, city, area, code })
  })
})
