/*
 * Checks how agreement text is split into lines and which agreement requests use that splitting.
 * The top-up terms come back as lines, the return terms as one text and the member agreement as
 * the whole record.
 */
import { describe, expect, it } from 'vitest'
import { Protocol } from '@/model/protocol'
import { serviceStub } from './service-stub'

const service = serviceStub()

describe('agreement lines', () => {
  // The separator is the two characters backslash and n, written with a doubled backslash here; a
  // real line break is left alone. Empty pieces are kept, so a trailing separator adds an empty
  // last line.
  it.each([
    ['at each backslash-n pair', '第一条\\n第二条\\n第三条', ['第一条', '第二条', '第三条']],
    ['a text without the pair stays whole', '只有一行', ['只有一行']],
    ['a real line break does not split', '上半句\n下半句', ['上半句\n下半句']],
    ['empty pieces stay', 'A\\n\\nB\\n', ['A', '', 'B', '']],
    ['a lone backslash or n does not split', 'C:\\path n', ['C:\\path n']],
    ['no text, no lines', undefined, []],
  ])('%s', (_label, text, lines) => {
    expect(Protocol.dealProtocol(text)).toEqual(lines)
  })
})

describe('agreement requests', () => {
  it('answers the top-up terms as lines of the answer’s content', async () => {
    service.on('GET', 'protocol/prepay', { content: '1. 仅限下单\\n2. 不可提现' })
    await expect(Protocol.getPrepayProtocol()).resolves.toEqual(['1. 仅限下单', '2. 不可提现'])
  })

  // A failed load has no content, which gives an empty list.
  it('answers no lines when the terms did not load', async () => {
    service.fail('GET', 'protocol/prepay')
    await expect(Protocol.getPrepayProtocol()).resolves.toEqual([])
  })

  it('answers the return terms’ text and the member agreement whole', async () => {
    service.on('GET', 'protocol/return', { content: '七日内可退' })
    service.on('GET', 'protocol/member', { content: '会员协议', version: 3 })
    await expect(Protocol.getReturnProtocol()).resolves.toBe('七日内可退')
    await expect(Protocol.getMemberProtocol()).resolves.toEqual({ content: '会员协议', version: 3 })
  })
})
