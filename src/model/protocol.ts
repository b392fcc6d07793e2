/** The agreement texts shown before a membership, a top-up or a return. */
import { http } from '@/utils/http'
import { field } from '@/utils/answer'

/** The service writes the line ends of its agreements as the two characters backslash and n. */
const LINE_END = '\\n'

const contentOf = (answer: unknown): unknown => field(answer, 'content')

export class Protocol {
  /** The whole answer; its `content` is the gold-membership agreement. */
  static getMemberProtocol() {
    return http.request({ url: 'protocol/member', method: 'GET' })
  }

  /** The text of the return terms. */
  static async getReturnProtocol(): Promise<unknown> {
    return contentOf(await http.request({ url: 'protocol/return', method: 'GET' }))
  }

  /** The top-up terms as their lines. */
  static async getPrepayProtocol(): Promise<string[]> {
    return Protocol.dealProtocol(contentOf(await http.request({ url: 'protocol/prepay', method: 'GET' })))
  }

  /**
   * The text split at each backslash-n pair; a real line break does not split and empty pieces
   * stay. Anything but a text (no content came) has no lines.
   */
  static dealProtocol(text: unknown): string[] {
    return typeof text === 'string' ? text.split(LINE_END) : []
  }
}
