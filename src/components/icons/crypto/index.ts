// The coin icons by component name, fixed when the page is built.
import type { Component } from 'vue'
import BnbIcon from './BnbIcon.vue'
import BtcIcon from './BtcIcon.vue'
import BusdIcon from './BusdIcon.vue'
import BzzIcon from './BzzIcon.vue'
import DaiIcon from './DaiIcon.vue'
import DashIcon from './DashIcon.vue'
import DogeIcon from './DogeIcon.vue'
import EnsIcon from './EnsIcon.vue'
import EthIcon from './EthIcon.vue'
import FlokiIcon from './FlokiIcon.vue'
import FluxIcon from './FluxIcon.vue'
import GtIcon from './GtIcon.vue'
import HotIcon from './HotIcon.vue'
import InjIcon from './InjIcon.vue'
import KrvIcon from './KrvIcon.vue'
import LinkIcon from './LinkIcon.vue'
import ManaIcon from './ManaIcon.vue'
import MaticIcon from './MaticIcon.vue'
import PaxgIcon from './PaxgIcon.vue'
import QntIcon from './QntIcon.vue'
import RenIcon from './RenIcon.vue'
import SklIcon from './SklIcon.vue'
import SntIcon from './SntIcon.vue'
import SnxIcon from './SnxIcon.vue'
import StorjIcon from './StorjIcon.vue'
import TusdIcon from './TusdIcon.vue'
import UniIcon from './UniIcon.vue'
import UsdcIcon from './UsdcIcon.vue'
import UsdpIcon from './UsdpIcon.vue'
import UsdtIcon from './UsdtIcon.vue'
import VerseIcon from './VerseIcon.vue'
import WooIcon from './WooIcon.vue'
import XcnIcon from './XcnIcon.vue'

/**
 * The shorthand keys are the lookup keys, so an import's spelling matters: cryptoIconName turns
 * "USDT" into "UsdtIcon", and an entry named "USDTIcon" would never be found, leaving that coin
 * with the unknown icon. The Record type claims a component for every string, so a reader has to
 * test for the key first, as cryptoIconFor does with Object.hasOwn. Freezing stops entries from
 * being added or replaced at run time but does not reach into the components. The icon tests
 * require these keys to match the coin table exactly.
 */
export const cryptoIcons: Readonly<Record<string, Component>> = Object.freeze({
  BnbIcon,
  BtcIcon,
  BusdIcon,
  BzzIcon,
  DaiIcon,
  DashIcon,
  DogeIcon,
  EnsIcon,
  EthIcon,
  FlokiIcon,
  FluxIcon,
  GtIcon,
  HotIcon,
  InjIcon,
  KrvIcon,
  LinkIcon,
  ManaIcon,
  MaticIcon,
  PaxgIcon,
  QntIcon,
  RenIcon,
  SklIcon,
  SntIcon,
  SnxIcon,
  StorjIcon,
  TusdIcon,
  UniIcon,
  UsdcIcon,
  UsdpIcon,
  UsdtIcon,
  VerseIcon,
  WooIcon,
  XcnIcon
})
