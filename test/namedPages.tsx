// Stand-in pages for tests: a page of the screens that shows only its name
// ("page:<name>;"), in place of a page that is not built or not under test.

import { registerScreenPage } from '../src/app';
import { BaseUIComponent, ModalContent, ModalView, Text } from '../src/foundation';
import type { BaseUIProps } from '../src/foundation';
import { LogoTitleBar } from '../src/signin';

class NamedPage extends BaseUIComponent<BaseUIProps & { titleBar?: boolean }> {
  override render() {
    const { title, titleBar } = this.props;
    return (
      <ModalView title={title} page={this}>
        <ModalContent>
          {titleBar ? <LogoTitleBar /> : null}
          <Text>{`page:${title ?? ''};`}</Text>
        </ModalContent>
      </ModalView>
    );
  }
}

/** Adds a page of each name to the screens (from the next screen activity on). */
export function namedPages(...titles: string[]): void {
  for (const title of titles) registerScreenPage(title, (props: BaseUIProps) => <NamedPage {...props} />);
}

/** Adds a page of the name that carries the title bar with its defaults. */
export function titledPage(title: string): void {
  registerScreenPage(title, (props: BaseUIProps) => <NamedPage {...props} titleBar />);
}
