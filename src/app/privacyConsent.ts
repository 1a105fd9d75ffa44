import './privacyConsent.css'
import type { KeyValueStore } from '../platform/keyValueStore'
import type { InfoBlock } from '../content/infoPages'

/**
 * On a phone, nothing that collects device data (the push SDK, the map provider's script)
 * starts before the craftsman has agreed to the user agreement and the privacy policy. The
 * answer is kept under this key, in the preferences file the Android app reads at launch to
 * set the push SDK's compliance switch; a new policy version asks again.
 */
export const CONSENT_KEY = 'privacyConsent'

export interface ConsentTexts {
  version: string
  agreement: InfoBlock[]
  privacy: InfoBlock[]
}

export interface ConsentDeps {
  store: KeyValueStore
  texts: ConsentTexts
  exit(): void
  /** Where the dialog goes; the page's body. */
  root?: HTMLElement
}

const TITLE = '用户协议与隐私政策'
const INTRO =
  '感谢你使用本应用！请你在使用前仔细阅读《用户协议》和《隐私政策》。你同意后，本应用才会启动消息推送（接收新任务和订单的通知）和地图服务（设置服务圈）。'
const UPDATED = '《用户协议》和《隐私政策》已更新，请你仔细阅读更新后的内容。'
const REFUSED =
  '本应用需要在你同意《用户协议》和《隐私政策》后才能为你提供接单、消息通知和服务圈等服务。你可以再次查看后同意，或者退出应用。'

const element = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = '') => {
  const el = document.createElement(tag)
  el.className = className
  el.textContent = text
  return el
}

function button(text: string, className: string, onClick: () => void): HTMLButtonElement {
  const b = element('button', `consent-button ${className}`, text)
  b.type = 'button'
  b.addEventListener('click', onClick)
  return b
}

function blocksOf(blocks: InfoBlock[]): HTMLElement {
  const body = element('div', 'consent-text')
  for (const b of blocks) {
    const tag = b.kind === 'heading' ? 'h3' : b.kind === 'title' ? 'h4' : 'p'
    body.append(element(tag, '', b.kind === 'phone' ? `${b.label}${b.number}` : b.text))
  }
  return body
}

/** Asks for consent where none is stored for this version; resolves once the craftsman has agreed. */
export async function ensurePrivacyConsent(deps: ConsentDeps): Promise<void> {
  const stored = await deps.store.get(CONSENT_KEY).catch(() => null)
  if (stored === deps.texts.version) return
  await askConsent(deps, stored !== null && stored !== '')
  // The start goes on whatever the store does: a lost answer only asks again next time.
  void deps.store.set(CONSENT_KEY, deps.texts.version).catch(() => undefined)
}

function askConsent(deps: ConsentDeps, updated: boolean): Promise<void> {
  const root = deps.root ?? document.body
  const backdrop = element('div', 'consent-backdrop')
  const dialog = element('section', 'consent-dialog')
  dialog.setAttribute('role', 'dialog')
  dialog.setAttribute('aria-modal', 'true')
  dialog.setAttribute('aria-labelledby', 'consent-title')
  dialog.setAttribute('data-test', 'consent')
  backdrop.append(dialog)
  root.append(backdrop)

  return new Promise((resolve) => {
    const show = (title: string, content: HTMLElement[], actions: HTMLButtonElement[]) => {
      const heading = element('h2', 'consent-title', title)
      heading.id = 'consent-title'
      const bar = element('div', 'consent-actions')
      bar.append(...actions)
      dialog.replaceChildren(heading, ...content, bar)
      actions[actions.length - 1].focus()
    }
    const link = (text: string, blocks: InfoBlock[]) =>
      button(text, 'consent-link', () =>
        show(text.replace(/[《》]/g, ''), [blocksOf(blocks)], [button('返回', 'consent-ok', ask)]),
      )
    const ask = () => {
      const text = element('p', 'consent-intro', updated ? UPDATED : '')
      text.append(INTRO)
      const links = element('p', 'consent-links')
      links.append(link('《用户协议》', deps.texts.agreement), link('《隐私政策》', deps.texts.privacy))
      show(TITLE, [text, links], [button('不同意', 'consent-no', refuse), button('同意', 'consent-ok', agree)])
    }
    const refuse = () =>
      show(
        '温馨提示',
        [element('p', 'consent-intro', REFUSED)],
        [
          button('退出应用', 'consent-no', () => {
            // A refused new version leaves no consent behind: the SDKs stay off at the next start.
            void deps.store.set(CONSENT_KEY, '').catch(() => undefined)
            deps.exit()
          }),
          button('再次查看', 'consent-ok', ask),
        ],
      )
    const agree = () => {
      backdrop.remove()
      resolve()
    }
    ask()
  })
}
