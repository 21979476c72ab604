// Every component a test mounts knows the app's own `van-icon`, as every component of the app does.
import { config } from '@vue/test-utils'
import FontIcon from '@/components/FontIcon'

config.global.components = { ...config.global.components, VanIcon: FontIcon }
