/*
 * Renders the colour table page and compares its rows with `AppColors` by position, then presses
 * one row and reads the logged line through a temporary log sink.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppColors } from '@/app/AppColors';
import { setLogSink } from '@/utility/log';

import { AppColorsPage } from './AppColorsPage';

describe('AppColorsPage', () => {
  it('lists the nine colours in order, each row filled with its colour', () => {
    render(<AppColorsPage />);
    expect(screen.getByText('App全局定义主题颜色')).toBeTruthy();
    const rows = screen.getAllByRole('button');
    const names = [
      'primaryColor',
      'secondaryColor1',
      'secondaryColor2',
      'textColor1',
      'textColor2',
      'textColor3',
      'textColor4',
      'bgColor1',
      'bgColor2',
    ] as const;
    // The count is checked on its own because the loop below looks at the named rows only and
    // would pass with extra ones.
    expect(rows).toHaveLength(9);
    names.forEach((name, i) => expect(rows[i]).toHaveStyle({ backgroundColor: AppColors[name], height: 60 }));
    expect(rows[0]).toHaveTextContent('主色 公司企业色：大面积使用，标题文字、按钮和icon和部分页面背景色');
    expect(rows[7]).toHaveTextContent('背景底色');
  });

  it('logs which row was tapped, counting from 0', () => {
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    render(<AppColorsPage />);
    fireEvent.press(screen.getAllByRole('button')[3]);
    // The previous sink goes back before the assertion, so a failing expectation cannot leave this
    // one installed for later tests.
    setLogSink(prev);
    expect(lines).toEqual(['你点击了第3个按钮']);
  });
});
