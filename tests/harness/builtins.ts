// Small stand-ins for the platform's built-in tags (view, text, input, button …)
// rendered as plain HTML elements. Taps: trigger('tap') and trigger('click')
// both reach @tap and @click handlers, with an event whose currentTarget
// carries the element's data-* attributes as `dataset`. input and textarea
// emit the platform's `input` event ({ detail: { value } }) and support v-model.
import { BUILTIN_TAGS } from './tags'
import {
  camelize,
  capitalize,
  computed,
  defineComponent,
  h,
  inject,
  provide,
  ref,
  watch,
  type Component,
  type InjectionKey,
  type PropType,
  type VNode,
} from 'vue'

// the stand-ins are named after the platform's tags they replace
/* eslint-disable vue/one-component-per-file, vue/multi-word-component-names, vue/no-reserved-component-names */
type Attrs = Record<string, unknown>

/** The data-* attributes of a stub as the platform's dataset (values kept as bound). */
export function datasetOf(attrs: Attrs): Record<string, unknown> {
  // Takes the bound attributes rather than the DOM, so a number or object keeps its type.
  // 'data-goods-id' loses its first five characters and becomes goodsId.
  const ds: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(attrs)) {
    if (k.startsWith('data-')) ds[camelize(k.slice(5))] = v
  }
  return ds
}

/**
 * For an inner element only the DOM is at hand, so these values are strings. The copy keeps the
 * event record from changing with the element later, and a target without a dataset gives an empty
 * record.
 */
function elementDataset(el: EventTarget | null): Record<string, unknown> {
  const ds = (el as HTMLElement | null)?.dataset
  return ds ? { ...ds } : {}
}

/** The platform's event record for a DOM event handled by a stub. */
function uniEvent(type: string, native: Event, attrs: Attrs, detail?: unknown) {
  // There is no layout in the tests, so the offsets are fixed at 0.
  const current = { id: String(attrs.id ?? ''), dataset: datasetOf(attrs), offsetLeft: 0, offsetTop: 0 }
  // True when the event hit the stub's own element rather than bubbling up from a child. It must
  // be read while the event is being dispatched, since the DOM clears currentTarget afterwards.
  const sameTarget = native.target === native.currentTarget
  const target = sameTarget ? current : { id: (native.target as HTMLElement | null)?.id ?? '', dataset: elementDataset(native.target), offsetLeft: 0, offsetTop: 0 }
  // An explicit detail wins over the native one. A browser click carries a click count there, and
  // anything that is not an object is replaced by a zero point so that handlers can read x and y.
  const d = detail ?? (native as unknown as { detail?: unknown }).detail
  return {
    type,
    timeStamp: Date.now(),
    detail: d && typeof d === 'object' ? d : { x: 0, y: 0 },
    target,
    currentTarget: current,
    touches: [],
    changedTouches: [],
    // Passed on to the DOM event, so a handler that stops it also keeps the enclosing stubs from
    // firing.
    stopPropagation: () => native.stopPropagation(),
    preventDefault: () => native.preventDefault(),
    $native: native,
  }
}

/** Handlers for the root element: a native tap or click emits both `tap` and `click` once. */
function tapHandlers(emit: (e: 'tap' | 'click', ev: unknown) => void, attrs: Attrs, enabled: () => boolean = () => true) {
  // Whether the stub is enabled is asked at each event, not when the handlers are made. Both emits
  // share one event record, tap first.
  const fire = (native: Event) => {
    if (!enabled()) return
    const ev = uniEvent('tap', native, attrs)
    emit('tap', ev)
    emit('click', ev)
  }
  return { onTap: fire, onClick: fire }
}

/**
 * Declaring these keeps a parent's tap and click listeners out of the attributes. Otherwise Vue
 * would also attach them to the root element, and one tap would reach a handler twice.
 */
const TAP_EMITS = ['tap', 'click'] as const

/** A container tag: an element with its default slot that emits tap/click. */
function box(name: string, tag = 'div', extraClass = ''): Component {
  // Id, class and data attributes need no code here: Vue passes undeclared attributes on to the
  // single root element.
  return defineComponent({
    name,
    emits: [...TAP_EMITS],
    setup(_props, { slots, attrs, emit }) {
      return () => h(tag, { class: extraClass || undefined, ...tapHandlers(emit, attrs) }, slots.default?.())
    },
  })
}

// ---------------------------------------------------------------- forms

interface FormApi {
  /**
   * What a form offers to the buttons inside it, at any depth, through provide and inject.
   */
  submit(): void
  reset(): void
}
const FORM: InjectionKey<FormApi> = Symbol('form')

const Form = defineComponent({
  name: 'Form',
  emits: ['submit', 'reset', ...TAP_EMITS],
  setup(_p, { slots, attrs, emit }) {
    const el = ref<HTMLElement | null>(null)
    // Reads the fields from the DOM at the moment of submitting, so typed text counts even when no
    // model is bound to it.
    const values = () => {
      const out: Record<string, unknown> = {}
      el.value?.querySelectorAll<HTMLInputElement>('[name]').forEach((f) => {
        const name = f.getAttribute('name')!
        // A checkbox input, which a switch renders as well, gives a boolean; other fields give
        // their text. If two fields share a name, the later one wins.
        out[name] = f.type === 'checkbox' ? f.checked : f.value
      })
      return out
    }
    provide(FORM, {
      // Built by hand, because a submit is called by a button and has no native event of its own
      // to convert.
      submit: () => emit('submit', { type: 'submit', detail: { value: values() }, target: { dataset: datasetOf(attrs) }, currentTarget: { dataset: datasetOf(attrs) } }),
      reset: () => emit('reset', { type: 'reset', detail: {} }),
    })
    // Prevents the browser's own submit, for instance on Enter in a text field, from loading a new
    // page. The submit event that pages see comes from a button.
    return () => h('form', { ref: el, onSubmit: (e: Event) => e.preventDefault(), ...tapHandlers(emit, attrs) }, slots.default?.())
  },
})

const Button = defineComponent({
  name: 'Button',
  props: {
    disabled: { type: Boolean, default: false },
    loading: { type: Boolean, default: false },
    formType: { type: String, default: '' },
    openType: { type: String, default: '' },
    type: { type: String, default: 'default' },
    size: { type: String, default: 'default' },
    plain: { type: Boolean, default: false },
  },
  emits: [...TAP_EMITS],
  setup(props, { slots, attrs, emit }) {
    // Null outside a form, where a formType then has no effect.
    const form = inject(FORM, null)
    const handlers = tapHandlers(
      (e, ev) => {
        emit(e, ev)
        // One press emits both tap and click, so acting on tap alone submits once. The page's tap
        // handler runs before the form's submit and its click handler after it.
        if (e === 'tap') {
          if (props.formType === 'submit') form?.submit()
          else if (props.formType === 'reset') form?.reset()
        }
      },
      attrs,
      () => !props.disabled,
    )
    // The native type stays 'button' so the browser does not submit the form in addition to the
    // call above.
    return () =>
      h(
        'button',
        { type: 'button', disabled: props.disabled || undefined, 'data-loading': props.loading || undefined, 'open-type': props.openType || undefined, ...handlers },
        slots.default?.(),
      )
  },
})

function textField(name: string, tag: 'input' | 'textarea'): Component {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: {
      modelValue: { type: [String, Number] as PropType<string | number>, default: undefined },
      modelModifiers: { type: Object as PropType<Record<string, boolean>>, default: () => ({}) },
      value: { type: [String, Number] as PropType<string | number>, default: undefined },
      type: { type: String, default: 'text' },
      password: { type: Boolean, default: false },
      maxlength: { type: [Number, String] as PropType<number | string>, default: 140 },
      disabled: { type: Boolean, default: false },
      placeholder: { type: String, default: '' },
    },
    emits: ['update:modelValue', 'input', 'focus', 'blur', 'confirm', ...TAP_EMITS],
    setup(props, { attrs, emit }) {
      // A defined modelValue takes precedence, even an empty one; value is used only when no model
      // is bound. Null shows as empty text.
      const shown = computed(() => {
        const v = props.modelValue !== undefined ? props.modelValue : props.value
        return v === undefined || v === null ? '' : String(v)
      })
      // A negative or non-numeric maxlength means no limit: -1 gives Infinity, while '20' gives
      // 20.
      const limit = () => {
        const n = Number(props.maxlength)
        return Number.isFinite(n) && n >= 0 ? n : Infinity
      }
      const valueOf = (e: Event) => (e.target as HTMLInputElement).value
      const onInput = (e: Event) => {
        const el = e.target as HTMLInputElement
        let v = el.value
        if (v.length > limit()) {
          v = v.slice(0, limit())
          // Written back to the element, since Vue would not re-render if the cut text equals the
          // current model, and the extra characters would stay visible.
          el.value = v
        }
        let model: string | number = v
        if (props.modelModifiers.trim) model = v.trim()
        // Comes after trim and works on the untrimmed text: ' 12 ' becomes 12. Empty text and text
        // such as '12a' stay strings.
        if (props.modelModifiers.number && v.trim() !== '' && !Number.isNaN(Number(v))) model = Number(v)
        emit('update:modelValue', model)
        // The event carries the text as typed, without the model modifiers. Its target is replaced
        // because handlers may read the value there as well as in detail.
        emit('input', { ...uniEvent('input', e, attrs, { value: v, cursor: v.length }), target: { value: v, dataset: datasetOf(attrs) } })
      }
      const other = (type: 'focus' | 'blur' | 'confirm') => (e: Event) =>
        emit(type as 'focus', uniEvent(type, e, attrs, { value: valueOf(e) }))
      const onKeydown = (e: KeyboardEvent) => {
        // Enter confirms a single-line input only; in a textarea it starts a new line. A confirm
        // event triggered directly is handled too.
        if (e.key === 'Enter' && tag === 'input') other('confirm')(e)
      }
      // Attributes are spread first so that the stub's own type, value and handlers win over them.
      // A field of type number is rendered as text, since a browser's number input discards text
      // that is not a number; the requested type stays readable in data-type.
      return () =>
        h(tag, {
          ...attrs,
          type: tag === 'input' ? (props.password || props.type === 'safe-password' ? 'password' : 'text') : undefined,
          'data-type': tag === 'input' ? props.type : undefined,
          value: shown.value,
          placeholder: props.placeholder || undefined,
          disabled: props.disabled || undefined,
          onInput,
          onFocus: other('focus'),
          onBlur: other('blur'),
          onConfirm: other('confirm'),
          onKeydown,
          ...tapHandlers(emit, attrs),
        })
    },
  })
}

// ---------------------------------------------------------------- choices

interface GroupApi {
  multiple: boolean
  /**
   * Undefined means the group has not yet seen this value toggled, and the choice then answers
   * from its own state.
   */
  isChecked(value: string): boolean | undefined
  toggle(value: string, checked: boolean): void
}
const GROUP: InjectionKey<GroupApi> = Symbol('choice-group')

function group(name: string, multiple: boolean): Component {
  return defineComponent({
    name,
    emits: ['change', ...TAP_EMITS],
    setup(_p, { slots, attrs, emit }) {
      const checked = ref<string[]>([])
      const known = new Set<string>()
      provide(GROUP, {
        multiple,
        isChecked: (v) => (known.has(v) ? checked.value.includes(v) : undefined),
        toggle(v, on) {
          known.add(v)
          // The set stops a value from being listed twice. Values keep the order in which they
          // were ticked, so b and then a gives ['b', 'a'].
          if (multiple) checked.value = on ? [...new Set([...checked.value, v])] : checked.value.filter((x) => x !== v)
          else checked.value = on ? [v] : checked.value.filter((x) => x !== v)
          // A checkbox group reports a copy of its list, a radio group a single string, which is
          // empty when nothing is chosen.
          emit('change', { type: 'change', detail: { value: multiple ? [...checked.value] : (checked.value[0] ?? '') }, currentTarget: { dataset: datasetOf(attrs) }, target: { dataset: datasetOf(attrs) } })
        },
      })
      return () => h('div', { role: multiple ? 'group' : 'radiogroup', ...tapHandlers(emit, attrs) }, slots.default?.())
    },
  })
}

function choice(name: string, kind: 'checkbox' | 'radio'): Component {
  return defineComponent({
    name,
    props: {
      value: { type: [String, Number] as PropType<string | number>, default: '' },
      checked: { type: Boolean, default: false },
      disabled: { type: Boolean, default: false },
      color: { type: String, default: '' },
    },
    emits: [...TAP_EMITS],
    setup(props, { slots, attrs, emit }) {
      const grp = inject(GROUP, null)
      const own = ref(props.checked)
      // The ref copies the prop only once, at setup, so later changes by the parent have to be
      // carried over here.
      watch(
        () => props.checked,
        (v) => {
          own.value = v
        },
      )
      // The ?? lets a false from the group stand; only undefined, or having no group, falls back
      // to the choice's own state.
      const isOn = computed(() => grp?.isChecked(String(props.value)) ?? own.value)
      const set = (on: boolean) => {
        if (props.disabled) return
        // A radio cannot be switched off by itself, only by choosing another one.
        if (kind === 'radio' && !on) return
        own.value = on
        // The value is turned into text because the group compares strings: 1 and '1' are the same
        // choice.
        grp?.toggle(String(props.value), on)
      }
      const fire = (native: Event) => {
        // Events on the inner input are left to its change handler. Handling them here as well
        // would toggle a checkbox twice and leave it as it was.
        if ((native.target as HTMLElement | null)?.tagName === 'INPUT') return
        if (props.disabled) return
        const ev = uniEvent('tap', native, attrs)
        emit('tap', ev)
        emit('click', ev)
        set(kind === 'radio' ? true : !isOn.value)
      }
      return () =>
        h('span', { role: kind, 'aria-checked': String(isOn.value), onTap: fire, onClick: fire }, [
          h('input', {
            type: kind,
            value: String(props.value),
            checked: isOn.value,
            disabled: props.disabled || undefined,
            onChange: (e: Event) => set((e.target as HTMLInputElement).checked),
          }),
          slots.default?.(),
        ])
    },
  })
}

const Switch = defineComponent({
  name: 'Switch',
  props: {
    checked: { type: Boolean, default: false },
    modelValue: { type: Boolean, default: undefined },
    disabled: { type: Boolean, default: false },
    type: { type: String, default: 'switch' },
    color: { type: String, default: '' },
  },
  emits: ['change', 'update:modelValue', ...TAP_EMITS],
  setup(props, { attrs, emit }) {
    // modelValue declares undefined as its default because Vue turns an absent Boolean prop into
    // false. Without that, a switch using only checked would start off.
    const on = ref(props.modelValue ?? props.checked)
    watch(
      () => [props.checked, props.modelValue],
      () => {
        on.value = props.modelValue ?? props.checked
      },
    )
    // The model update goes out before change, so a change handler in the parent already finds the
    // new value in its bound variable.
    const set = (v: boolean, native: Event) => {
      on.value = v
      emit('update:modelValue', v)
      emit('change', uniEvent('change', native, attrs, { value: v }))
    }
    // a click toggles the box natively (its change event follows); a tap does it here
    const onTap = (native: Event) => {
      // A dispatched tap is not held back by the native disabled attribute, so it is refused here.
      if (props.disabled) return
      const ev = uniEvent('tap', native, attrs)
      emit('tap', ev)
      emit('click', ev)
      set(!on.value, native)
    }
    const onClick = (native: Event) => {
      const ev = uniEvent('tap', native, attrs)
      emit('tap', ev)
      emit('click', ev)
    }
    return () =>
      h('input', {
        type: 'checkbox',
        role: 'switch',
        checked: on.value,
        disabled: props.disabled || undefined,
        onChange: (e: Event) => set((e.target as HTMLInputElement).checked, e),
        onTap,
        onClick,
      })
  },
})

// ---------------------------------------------------------------- media and others

const Image = defineComponent({
  name: 'Image',
  props: { src: { type: String, default: '' }, mode: { type: String, default: 'scaleToFill' }, lazyLoad: { type: Boolean, default: false } },
  emits: ['load', 'error', ...TAP_EMITS],
  setup(props, { attrs, emit }) {
    const onLoad = (e: Event) => {
      const d = (e as unknown as { detail?: unknown }).detail
      // A test can pass the picture's size as the event's detail; without one, the load reports
      // 100 by 100.
      emit('load', uniEvent('load', e, attrs, d && typeof d === 'object' ? d : { width: 100, height: 100 }))
    }
    const onError = (e: Event) => emit('error', uniEvent('error', e, attrs, { errMsg: 'GET ' + props.src + ' 404' }))
    return () => h('img', { src: props.src || undefined, 'data-mode': props.mode, onLoad, onError, ...tapHandlers(emit, attrs) })
  },
})

const Navigator = defineComponent({
  name: 'Navigator',
  props: {
    url: { type: String, default: '' },
    openType: { type: String, default: 'navigate' },
    delta: { type: [Number, String] as PropType<number | string>, default: 1 },
  },
  emits: [...TAP_EMITS],
  setup(props, { slots, attrs, emit }) {
    // Looks up uni at the time of the tap, so a page can be mounted before the global is put in
    // place.
    const go = () => {
      const url = props.url
      switch (props.openType) {
        case 'redirect':
          uni.redirectTo({ url })
          break
        case 'switchTab':
          uni.switchTab({ url })
          break
        case 'reLaunch':
          uni.reLaunch({ url })
          break
        case 'navigateBack':
          // A delta given as text is converted, '2' to 2; zero or text that is not a number goes
          // back one page.
          uni.navigateBack({ delta: Number(props.delta) || 1 })
          break
        case 'exit':
          break
        // Any openType not listed above, including the default, opens the url as a new page.
        default:
          uni.navigateTo({ url })
      }
    }
    return () =>
      h(
        'a',
        {
          href: props.url || undefined,
          ...tapHandlers((e, ev) => {
            emit(e, ev)
            // Runs on tap alone, as each press emits two events and would otherwise navigate
            // twice. The page's own tap handler has run by then.
            if (e === 'tap') go()
          }, attrs),
        },
        slots.default?.(),
      )
  },
})

interface RichNode {
  name?: string
  type?: string
  text?: string
  attrs?: Record<string, string>
  children?: RichNode[]
}

function richNodes(nodes: RichNode[]): Array<VNode | string> {
  // Works down the tree recursively. A text node becomes a plain string, and a node without a name
  // becomes a div.
  return nodes.map((n) => (n.type === 'text' ? String(n.text ?? '') : h(n.name || 'div', { ...(n.attrs ?? {}) }, richNodes(n.children ?? []))))
}

const RichText = defineComponent({
  name: 'RichText',
  props: { nodes: { type: [String, Array] as PropType<string | RichNode[]>, default: '' } },
  emits: [...TAP_EMITS],
  setup(props, { attrs, emit }) {
    // Text is parsed as HTML markup, while a list is built node by node, so markup inside its text
    // nodes shows as literal characters.
    return () =>
      typeof props.nodes === 'string'
        ? h('div', { innerHTML: props.nodes, ...tapHandlers(emit, attrs) })
        : h('div', { ...tapHandlers(emit, attrs) }, richNodes(props.nodes))
  },
})

const WebView = defineComponent({
  name: 'WebView',
  props: { src: { type: String, default: '' } },
  setup(props) {
    // Loads nothing: the address is kept as an attribute of a div, where a test can read it.
    return () => h('div', { class: 'web-view', src: props.src })
  },
})

/** Renders only its children (the template-like <block>). */
const Block = defineComponent({
  name: 'Block',
  setup(_p, { slots }) {
    // Returns the slot content without a wrapper, so the children sit directly in the parent
    // element.
    return () => slots.default?.()
  },
})

/**
 * Tags mapped to box emit only tap and click. Any other listener a page puts on them, such as
 * change on a picker, falls through to the element and receives the raw DOM event.
 */
const byTag: Record<string, Component> = {
  view: box('View'),
  text: box('Text', 'span'),
  'scroll-view': box('ScrollView'),
  swiper: box('Swiper'),
  'swiper-item': box('SwiperItem'),
  'movable-area': box('MovableArea'),
  'movable-view': box('MovableView'),
  'cover-view': box('CoverView'),
  'cover-image': Image,
  label: box('Label', 'label'),
  picker: box('Picker'),
  'picker-view': box('PickerView'),
  'picker-view-column': box('PickerViewColumn'),
  progress: box('Progress'),
  slider: box('Slider'),
  icon: box('Icon', 'i'),
  editor: box('Editor'),
  map: box('Map'),
  canvas: box('Canvas'),
  video: box('Video', 'video'),
  'live-player': box('LivePlayer'),
  ad: box('Ad'),
  'page-meta': Block,
  'navigation-bar': Block,
  list: box('List'),
  cell: box('Cell'),
  refresh: box('Refresh'),
  barcode: box('Barcode'),
  block: Block,
  image: Image,
  input: textField('Input', 'input'),
  textarea: textField('Textarea', 'textarea'),
  button: Button,
  form: Form,
  navigator: Navigator,
  'rich-text': RichText,
  'web-view': WebView,
  checkbox: choice('Checkbox', 'checkbox'),
  'checkbox-group': group('CheckboxGroup', true),
  radio: choice('Radio', 'radio'),
  'radio-group': group('RadioGroup', false),
  switch: Switch,
}

/**
 * The stand-ins, registered under PascalCase names ("scroll-view" →
 * "ScrollView"): Vue finds a kebab-case tag under that name, and the names do
 * not collide with HTML or SVG elements (Vue refuses to register those).
 */
export const builtinComponents: Record<string, Component> = Object.fromEntries(
  BUILTIN_TAGS.map((tag) => {
    const comp = byTag[tag]
    // Thrown while this module loads, so a tag added to the list without an entry above stops the
    // tests at once instead of rendering as an unknown element. An entry whose tag is not in the
    // list is not registered.
    if (!comp) throw new Error(`harness: no stand-in for <${tag}>`)
    return [capitalize(camelize(tag)), comp]
  }),
)
