// A host of the password dialog as the account tab uses it: shown on a tap, closed by the host on
// "取消" and on a handed-over password. Each event is listed on the page for the test to read.
import { createApp, defineComponent, h, ref } from 'vue'
import '@/styles/app.css'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import DialogPrompt from '@/components/dialogPrompt/dialogPrompt.vue'
import FeedbackLayer from '@/platform/browser/views/FeedbackLayer.vue'

installPlatform(createBrowserPlatform())

const Host = defineComponent(() => {
  const shown = ref(false)
  const events = ref<string[]>([])
  return () =>
    h('div', { class: 'phone', style: 'position: relative; height: 100%; margin: 0 auto; width: var(--phone-width)' }, [
      h('button', { class: 'wtbutton', onClick: () => (shown.value = true) }, '资金账户'),
      h('ol', { 'data-testid': 'events' }, events.value.map((e) => h('li', e))),
      h(DialogPrompt, {
        isShow: shown.value,
        text: '请输入您的操作密码',
        capacityStyle: 'margin-top: -50%',
        onDialogPromptSure: ({ val }: { val: string }) => {
          events.value.push(`sure ${val}`)
          shown.value = false
        },
        onDialogPromptcancel: () => {
          events.value.push('cancel')
          shown.value = false
        },
      }),
      h(FeedbackLayer),
    ])
})

createApp(Host).mount('#app')
