// The real app, plus a handle for tests to open a screen that no built control opens yet.
import '@/main'
import { navigateTo } from '@/framework/stack'

;(window as unknown as { wtNavigate: typeof navigateTo }).wtNavigate = navigateTo
