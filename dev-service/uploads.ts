import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/** One file of a multipart request. */
export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

/** Kinds of file the service keeps, told by their first bytes (never by the name the client gave). */
const kinds: Array<{ ext: string; test: (b: Buffer) => boolean }> = [
  { ext: '.png', test: b => b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])) },
  { ext: '.jpg', test: b => b[0] === 0xFF && b[1] === 0xD8 && b[2] === 0xFF },
  { ext: '.gif', test: b => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: '.webp', test: b => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
  { ext: '.mp4', test: b => b.subarray(4, 8).toString('latin1') === 'ftyp' },
]

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

/** The file extension for a picture or video, or undefined for anything else. */
export function mediaExtension(data: Buffer): string | undefined {
  return kinds.find(kind => kind.test(data))?.ext
}

/** Uploaded files, kept in a temporary folder while the service runs. */
export class UploadStore {
  private folder?: string
  constructor(private readonly configured?: string) {}

  get dir(): string {
    if (!this.folder) {
      if (this.configured) mkdirSync(this.configured, { recursive: true })
      this.folder = this.configured ?? mkdtempSync(join(tmpdir(), 'tolvane-uploads-'))
    }
    return this.folder
  }

  /** Removes the temporary folder (a configured folder is kept). */
  dispose(): void {
    if (this.folder && !this.configured) rmSync(this.folder, { recursive: true, force: true })
    this.folder = undefined
  }

  /** Saves a picture or video under a fresh name; undefined when it is neither. */
  save(data: Buffer): string | undefined {
    const ext = mediaExtension(data)
    if (!ext || data.length > MAX_UPLOAD_BYTES) return undefined
    const name = `${randomBytes(12).toString('hex')}${ext}`
    writeFileSync(join(this.dir, name), data)
    return name
  }
}

/** Reads a multipart/form-data body into its text fields and files. */
export function parseMultipart(raw: Buffer, contentType: string): { fields: Record<string, string>; files: UploadedFile[] } {
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!boundary) return { fields, files }
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  let start = raw.indexOf(delimiter)
  while (start !== -1) {
    const partStart = start + delimiter.length
    if (raw.subarray(partStart, partStart + 2).toString() === '--') break
    const next = raw.indexOf(delimiter, partStart)
    if (next === -1) break
    // Each part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const part = raw.subarray(partStart + 2, next - 2)
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8')
      const body = part.subarray(headerEnd + 4)
      const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? ''
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? ''
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream'
      if (filename !== undefined) files.push({ field: name, filename, contentType: type, data: Buffer.from(body) })
      else fields[name] = body.toString('utf8')
    }
    start = next
  }
  return { fields, files }
}
