/*
 * Walks through the consent dialog in the DOM by pressing buttons by their labels, with an
 * in-memory store holding the version agreed to earlier. What matters is when the promise resolves
 * and what the store holds afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { memoryStore } from '../platform/keyValueStore'
import { flush } from '../testing/fakes'
import { CONSENT_KEY, ensurePrivacyConsent } from './privacyConsent'

const texts = {
  version: 'v2',
  agreement: [{ kind: 'text' as const, text: '协议正文' }],
  privacy: [{ kind: 'text' as const, text: '政策正文' }],
}

function setup(stored?: string) {
  // The tests share one document, and the refusal test leaves its dialog open.
  document.body.replaceChildren()
  const store = memoryStore(stored === undefined ? {} : { [CONSENT_KEY]: stored })
  const exit = vi.fn()
  let agreed = false
  // Not awaited here, since it resolves only after consent; agreed lets a test see that it is
  // still pending.
  const asked = ensurePrivacyConsent({ store, texts, exit }).then(() => (agreed = true))
  const dialog = () => document.querySelector('[data-test=consent]')
  const press = async (name: string) => {
    const b = [...document.querySelectorAll<HTMLButtonElement>('.consent-dialog button')].find(
      (x) => x.textContent === name,
    )
    // Names the dialog's text, so a wrong step shows which screen was up.
    if (!b) throw new Error(`no button ${name} in: ${dialog()?.textContent}`)
    b.click()
    await flush()
  }
  return { store, exit, asked, dialog, press, agreed: () => agreed }
}

describe('privacy consent on a phone', () => {
  it('asks at the first start and stores the version agreed to; nothing goes on before', async () => {
    const s = setup()
    await flush()
    expect(s.dialog()?.getAttribute('role')).toBe('dialog')
    expect(s.dialog()?.textContent).toContain('用户协议与隐私政策')
    expect(s.agreed()).toBe(false)
    await s.press('《隐私政策》')
    expect(s.dialog()?.textContent).toContain('政策正文')
    await s.press('返回')
    await s.press('同意')
    await s.asked
    expect(s.dialog()).toBeNull()
    expect(s.store.values[CONSENT_KEY]).toBe('v2')
  })

  it('asks nothing when this version was agreed to', async () => {
    const s = setup('v2')
    await s.asked
    expect(s.dialog()).toBeNull()
  })

  it('asks again, saying so, when the policy is newer than the one agreed to', async () => {
    const s = setup('v1')
    await flush()
    // An older stored version brings the notice of an update; an empty store does not.
    expect(s.dialog()?.textContent).toContain('已更新')
    await s.press('同意')
    await s.asked
    expect(s.store.values[CONSENT_KEY]).toBe('v2')
  })

  it('a refusal explains why and offers to read again or leave; leaving keeps no consent', async () => {
    const s = setup('v1')
    await flush()
    await s.press('不同意')
    expect(s.dialog()?.textContent).toContain('需要在你同意《用户协议》和《隐私政策》后才能')
    await s.press('再次查看')
    await s.press('不同意')
    await s.press('退出应用')
    expect(s.exit).toHaveBeenCalledOnce()
    expect(s.agreed()).toBe(false)
    // Leaving overwrites the earlier v1 with an empty text, which counts as no consent at the next
    // start.
    expect(s.store.values[CONSENT_KEY]).toBe('')
  })
})
